import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Puts the screen reader's focus on a dialog that has just opened. */
export function moveFocus(node: HostInstance | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
