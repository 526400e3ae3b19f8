import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UDHeader } from '@/components/UDHeader';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type SettingsStackParamList } from '@/navigation/routes';
import { theme } from '@/theme/theme';

import { communityLinkFor, openChannel } from './settingsActions';
import { SettingsButtons } from './SettingsButtons';
import { settingsDependencies, type SettingsDependencies } from './settingsDependencies';
import { SettingsMenu } from './SettingsMenu';

interface Props {
  /** The navigator hands in only its own props, so the app's shared instances are used. */
  deps?: SettingsDependencies;
}

/** The settings tab: header, the picture buttons and the menu. */
const SettingsScreen = observer(function SettingsScreen({ deps = settingsDependencies }: Props) {
  const { t } = useAppTranslation('shared');
  const navigation = useNavigation<NavigationProp<SettingsStackParamList>>();
  const { cacheStore, translationsStore, links } = deps;
  const language = translationsStore.currentLanguage;

  // Downloads made elsewhere change the folder; each return to the tab measures it again.
  useFocusEffect(
    useCallback(() => {
      void cacheStore.loadCacheSize();
    }, [cacheStore]),
  );

  const onPressCommunity = () => void openChannel(communityLinkFor(language, links), deps);
  const onPressVideo = () => void openChannel(links.videoChannelUrl, deps);
  const onPressLikeList = () => navigation.navigate(Routes.yourLikeList);

  return (
    <View style={styles.screen} testID="settings-screen">
      <UDHeader title={t('settings')} />
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        <SettingsButtons
          language={language}
          onPressCommunity={onPressCommunity}
          onPressVideo={onPressVideo}
          onPressLikeList={onPressLikeList}
        />
        <SettingsMenu deps={deps} />
      </ScrollView>
    </View>
  );
});

export default SettingsScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  scroll: {
    flex: 1,
  },
});
