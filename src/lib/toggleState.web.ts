/**
 * A toggle's on/off as a browser reads it: a pressed toggle button. react-native-web drops
 * `accessibilityState`, and a selected state is not allowed on a button.
 */
export function toggleState(on: boolean): object {
  return { 'aria-pressed': on };
}
