/*
 * Builds a tab bar icon component around one picture: 26 by 26 points, at full opacity while its
 * tab is focused and at 0.6 otherwise.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

const ICON_SIZE = 26;
const UNFOCUSED_OPACITY = 0.6;

/** The tab's picture, dimmed while another tab is shown. */
export function resolveIcon(source: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={source}
        resizeMode="contain"
        style={[styles.icon, !focused && styles.unfocused]}
      />
    );
  };
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  unfocused: { opacity: UNFOCUSED_OPACITY },
});
