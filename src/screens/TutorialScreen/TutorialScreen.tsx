import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { UDHeader } from '@/components/UDHeader';
import { useAppTranslation } from '@/i18n/useAppTranslation';

import { TutorialCard } from './components/TutorialCard';
import { tutorialDependencies, type TutorialDependencies } from './tutorialDependencies';
import { buildTutorialEntries, type TutorialEntry } from './tutorialEntries';
import { watchTutorial } from './watchTutorial';

const LIST_BACKGROUND = '#f2f2f2';
const CARD_SPACING = 16;
const HEADER_SHADOW = '0px 3px 6px rgba(0, 0, 0, 0.25)';

interface Props {
  /** The navigator hands in only its own props, so the app's shared instances are used. */
  deps?: TutorialDependencies;
}

const keyOf = (entry: TutorialEntry) => entry.id;

/** The tutorial tab: one card per kind of add-on, each opening a how-to-install video in the user's language. */
const TutorialScreen = observer(function TutorialScreen({ deps = tutorialDependencies }: Props) {
  const { t } = useAppTranslation(['tutorial', 'shared']);
  const language = deps.translationsStore.currentLanguage;
  // Rebuilt with the language, so the titles follow a switch made while the tab is open.
  const entries = useMemo(() => buildTutorialEntries(t, deps.videos), [t, deps.videos]);
  const watchLabel = t('watch');

  const onWatch = useCallback(
    (entry: TutorialEntry) => void watchTutorial(entry, language, t, deps),
    [language, t, deps],
  );

  const renderEntry: ListRenderItem<TutorialEntry> = ({ item }) => (
    <TutorialCard entry={item} watchLabel={watchLabel} onWatch={onWatch} />
  );

  return (
    <View testID="tutorial-screen" style={styles.screen}>
      <View style={styles.header}>
        <UDHeader title={t('tutorial')} discordButton />
      </View>
      <FlatList
        testID="tutorial-list"
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        extraData={[watchLabel, onWatch]}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      />
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

export default TutorialScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: LIST_BACKGROUND,
  },
  header: {
    zIndex: 1,
    boxShadow: HEADER_SHADOW,
  },
  list: {
    backgroundColor: LIST_BACKGROUND,
  },
  listContent: {
    padding: CARD_SPACING,
  },
  separator: {
    height: CARD_SPACING,
  },
});
