import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The status bar's colour. Android draws the app edge to edge, under a see-through status bar that ignores
 * any colour it is given, so the colour is a strip of the bar's height behind it; iOS has never had a colour
 * of its own for the bar and shows the same strip.
 */
export function StatusBarBackground({ color }: { color: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="status-bar-background"
      pointerEvents="none"
      style={[styles.strip, { height: top, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
