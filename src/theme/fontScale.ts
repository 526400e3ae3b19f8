import { textZoom } from '@/platform/textZoom';

/**
 * The most the app's text grows with the reader's text-size setting: Android's largest (2.0) and iOS's first
 * accessibility sizes. Past it the pixel font's lines no longer fit the rows and bars drawn around them.
 */
export const MAX_FONT_SCALE = 2;

/** The factor the app itself enlarges a text by, at most `cap` (the phone's own scaling is not counted). */
export function ownTextScale(cap: number = MAX_FONT_SCALE): number {
  return Math.min(textZoom.factor(), cap);
}
