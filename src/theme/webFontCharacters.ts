/**
 * The characters the web build keeps in the app's fonts: Latin and Cyrillic with their punctuation and
 * signs. A phone on a slow network then fetches a fifth of the bytes before the first screen; any other
 * character is drawn by the browser's own font. The device builds ship the whole fonts.
 */
export const WEB_FONT_RANGES: readonly (readonly [first: number, last: number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1 Supplement, Latin Extended-A and -B
  [0x0400, 0x052f], // Cyrillic and Cyrillic Supplement
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // currency signs
  [0x2100, 0x214f], // letterlike symbols: №, ™
  [0x2190, 0x21ff], // arrows
];

/** Every character of the ranges, as one text. */
export function webFontText(): string {
  let text = '';
  for (const [first, last] of WEB_FONT_RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

export const inWebFonts = (character: string): boolean => {
  const code = character.codePointAt(0) ?? -1;
  return WEB_FONT_RANGES.some(([first, last]) => code >= first && code <= last);
};
