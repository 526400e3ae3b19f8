import { os, type OsName } from '@/platform/os';

// Font modules by the family names the theme asks for, in the form expo-font's
// useFonts takes them.
type FontSources = Record<string, number>;

/** The font files the app ships. */
const FILES = {
  'Tiny5-Regular.ttf': require('./fonts/Tiny5-Regular.ttf'),
  'PTSansCaption-Regular.ttf': require('./fonts/PTSansCaption-Regular.ttf'),
  'PTSansCaption-Bold.ttf': require('./fonts/PTSansCaption-Bold.ttf'),
  'Carlito-Regular.ttf': require('./fonts/Carlito-Regular.ttf'),
  'Carlito-Bold.ttf': require('./fonts/Carlito-Bold.ttf'),
} satisfies Record<string, number>;

export type FontFile = keyof typeof FILES;

// iOS finds a name first among the real family names of the loaded files and
// picks the face by weight there; only a name that is no real family stands for
// the one file it was loaded from. "PT Sans Caption" is the real family of both
// caption files, so it draws the regular face and a bold run inside it (an HTML
// <b> in a description) the bold one; the bold caption gets a name of its own.
const iosFiles: Record<string, FontFile> = {
  'progresspixel-bold': 'Tiny5-Regular.ttf',
  'PT Sans Caption': 'PTSansCaption-Regular.ttf',
  'PTSansCaption-Bold': 'PTSansCaption-Bold.ttf',
  'Calibri-Regular': 'Carlito-Regular.ttf',
  'Calibri-Bold': 'Carlito-Bold.ttf',
};

// Android and the browser know a font only by the name it was loaded under.
const androidAndWebFiles: Record<string, FontFile> = {
  Progresspixel_Bold: 'Tiny5-Regular.ttf',
  'PTSansCaption-Regular': 'PTSansCaption-Regular.ttf',
  'PTSansCaption-Bold': 'PTSansCaption-Bold.ttf',
  'Calibri-Regular': 'Carlito-Regular.ttf',
  'Calibri-Bold': 'Carlito-Bold.ttf',
};

/** Which file each family name is loaded from on `platform`. */
export function fontFilesFor(platform: OsName): Record<string, FontFile> {
  return platform === 'ios' ? iosFiles : androidAndWebFiles;
}

export function fontSourcesFor(platform: OsName): FontSources {
  return Object.fromEntries(
    Object.entries(fontFilesFor(platform)).map(([family, file]) => [family, FILES[file]]),
  );
}

export const FONT_SOURCES: FontSources = fontSourcesFor(os);
