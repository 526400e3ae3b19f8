/**
 * The characters the web build keeps in the app's fonts: Latin and Cyrillic with their punctuation and
 * signs. A phone on a slow network then fetches a fifth of the bytes before the first screen; any other
 * character is drawn by the browser's own font. The device builds ship the whole fonts.
 */
export const WEB_FONT_RANGES: readonly (readonly [first: number, last: number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A
  [0x0400, 0x04ff], // Cyrillic
  [0x2000, 0x206f], // General Punctuation
  [0x20ac, 0x20ac], // €
  [0x20bd, 0x20bd], // ₽
  [0x2116, 0x2116], // №
  [0x2122, 0x2122], // ™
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
