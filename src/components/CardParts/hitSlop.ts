import type { Insets } from 'react-native';

/** The smallest press area on either platform: 44 × 44 pt on iOS, 48 × 48 dp on Android; the larger serves both. */
export const MIN_TOUCH_SIZE = 48;

/** How far the press area of a control drawn `width` × `height` reaches past it to the smallest press area. */
export function hitSlopFor(width: number, height: number): Insets {
  const side = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const top = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { left: side, right: side, top, bottom: top };
}
