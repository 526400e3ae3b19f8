import { Pressable, StyleSheet, View } from 'react-native';

import { UDHeader } from '@/components/UDHeader';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

const GAP = 24;
const BUTTON_HEIGHT = 48;
const BUTTON_RADIUS = 8;

interface Props {
  /** The category's name for the bar, or nothing when the address names no category. */
  title?: string;
  onPressHome: () => void;
}

/** What an address of an entry that does not exist shows: the bar, a short word and the way Home. */
export function EntryNotFound({ title, onPressHome }: Props) {
  const { t } = useAppTranslation('notices');
  return (
    <View testID="entry-not-found" style={styles.screen}>
      <UDHeader title={title} />
      <View style={styles.body}>
        <UDText
          testID="entry-not-found-text"
          fSize={20}
          fStyle="caption400"
          color="grayDark"
          style={styles.text}
        >
          {t('not_found')}
        </UDText>
        <Pressable
          testID="entry-not-found-home"
          accessibilityRole="button"
          onPress={onPressHome}
          style={styles.button}
        >
          <UDText fSize={20} fStyle="caption700" color="light">
            {t('go_home')}
          </UDText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
  body: {
    padding: GAP,
    gap: GAP,
    alignItems: 'center',
  },
  text: {
    textAlign: 'center',
  },
  button: {
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: GAP,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.green,
  },
});
