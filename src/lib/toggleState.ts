import type { AccessibilityState } from 'react-native';

/** A toggle's on/off as TalkBack and VoiceOver read it: "selected". */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on } };
}
