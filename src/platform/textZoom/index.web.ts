import type { TextZoom } from './TextZoom';

/** The browser's default text size, against which the reader's own setting is measured. */
const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * react-native-web draws text in pixels, which the browser's text-size setting does not touch; that setting
 * only moves the page's root font size, so the app reads it there and enlarges its text itself. Read once:
 * the setting is changed outside the page and takes effect on the next load.
 */
let measured: number | undefined;

function measure(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / BROWSER_DEFAULT_FONT_PX : 1;
}

export const textZoom: TextZoom = {
  factor: () => (measured ??= measure()),
};
