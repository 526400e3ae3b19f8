/**
 * Puts the browser's focus on a dialog that has just opened; react-native-web's modal keeps it inside and
 * gives it back to the control that opened the dialog once the dialog has gone.
 */
export function moveFocus(node: { focus?: () => void } | null): void {
  node?.focus?.();
}
