import { createContext } from 'react';
import { useWindowDimensions, type TextStyle } from 'react-native';

import { textZoom } from '@/platform/textZoom';

/**
 * The most the app's text grows with the reader's text-size setting: Android's largest (2.0) and iOS's first
 * accessibility sizes. Past it the pixel font's lines no longer fit the rows and bars drawn around them.
 */
export const MAX_FONT_SCALE = 2;

/**
 * The cap of the texts inside: a part of the screen narrower than the screen (a dialog) sets a lower one,
 * so its longest words still fit a line.
 */
export const TextScaleCap = createContext(MAX_FONT_SCALE);

/** The factor the app itself enlarges a text by, at most `cap` (the phone's own scaling is not counted). */
export function ownTextScale(cap: number = MAX_FONT_SCALE): number {
  return Math.min(textZoom.factor(), cap);
}

/**
 * How much larger than drawn the app's text is now, at most `cap`: the system's font scale on a phone, the
 * browser's text size on the web. For boxes of fixed height that hold text and must grow with it.
 */
export function useTextScale(cap: number = MAX_FONT_SCALE): number {
  const { fontScale } = useWindowDimensions();
  return Math.max(1, Math.min(fontScale * textZoom.factor(), cap));
}

/**
 * A text style's own `fontSize` and `lineHeight` enlarged by `scale`; a style that sets neither, or a
 * scale of 1, comes back as it was (a style set in points beside the size table still grows).
 */
export function scaleTextSizes<Style extends TextStyle>(style: Style, scale: number): Style {
  if (scale === 1 || (style.fontSize === undefined && style.lineHeight === undefined)) return style;
  return {
    ...style,
    ...(style.fontSize !== undefined && { fontSize: style.fontSize * scale }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight * scale }),
  };
}
