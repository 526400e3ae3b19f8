import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressAreaAround } from '@/components/CardParts/hitSlop';

export interface PressAreaProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  /** The drawn button's size at the default text size; a side left out is not padded. */
  drawnWidth?: number;
  drawnHeight?: number;
  /** The drawn button: its background, corners and layout of what it holds. */
  faceStyle?: StyleProp<ViewStyle>;
  faceTestID?: string;
  /** Placement of the whole press area in its parent (flex, alignSelf, margins added to its own). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A button drawn smaller than a finger. The press box is padded out to the smallest press area around the
 * drawn face, and negative margins keep the face where it was drawn: a larger press area, not a larger
 * button. Padding rather than hitSlop, which the browser ignores.
 */
export function PressArea({
  drawnWidth,
  drawnHeight,
  faceStyle,
  faceTestID,
  style,
  children,
  ...pressable
}: PressAreaProps) {
  const area = pressAreaAround(drawnWidth ?? Infinity, drawnHeight ?? Infinity);
  return (
    // One flat style, so a margin given here overrides the padding's own: on the web a style made at render
    // is inline, and its margins would otherwise beat the ones a style sheet gives.
    <Pressable {...pressable} style={StyleSheet.flatten([area, style])}>
      <View testID={faceTestID} style={faceStyle}>
        {children}
      </View>
    </Pressable>
  );
}
