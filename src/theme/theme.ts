import { os } from '@/platform/os';

import { colors, type ColorName } from './colors';

export { colors, type ColorName };

export type FontName = 'pixel' | 'caption400' | 'caption700' | 'calibri400' | 'calibri700';

export type FontFamilies = Record<FontName, string>;

/** iOS registers a font under its family name, the two caption cuts sharing one family. */
const iosFonts: FontFamilies = {
  pixel: 'progresspixel-bold',
  caption400: 'PT Sans Caption',
  caption700: 'PT Sans Caption',
  calibri400: 'Calibri-Regular',
  calibri700: 'Calibri-Bold',
};

/** Android (and the web build, which loads the same files) registers each cut under its file name. */
const androidFonts: FontFamilies = {
  pixel: 'Progresspixel_Bold',
  caption400: 'PTSansCaption-Regular',
  caption700: 'PTSansCaption-Bold',
  calibri400: 'Calibri-Regular',
  calibri700: 'Calibri-Bold',
};

export function fontsFor(platform: typeof os): FontFamilies {
  return platform === 'ios' ? iosFonts : androidFonts;
}

export interface Theme {
  colors: Record<ColorName, string>;
  fonts: FontFamilies;
}

export const theme: Theme = { colors, fonts: fontsFor(os) };
