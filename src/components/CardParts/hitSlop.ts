import type { Insets, ViewStyle } from 'react-native';

/** The smallest press area on either platform: 44 × 44 pt on iOS, 48 × 48 dp on Android; the larger serves both. */
export const MIN_TOUCH_SIZE = 48;

/** How far the press area of a control drawn `width` × `height` reaches past it to the smallest press area. */
export function hitSlopFor(width: number, height: number): Insets {
  const side = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const top = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { left: side, right: side, top, bottom: top };
}

/**
 * The padding that makes a control drawn `width` × `height` a box of the smallest press area, and the
 * negative margin that keeps it where the drawing was: a larger press area, not a larger picture.
 */
export function pressAreaAround(width: number, height: number): ViewStyle {
  const { left = 0, top = 0 } = hitSlopFor(width, height);
  return {
    paddingHorizontal: left,
    paddingVertical: top,
    // Written so that no side gets -0.
    marginHorizontal: left ? -left : 0,
    marginVertical: top ? -top : 0,
  };
}
