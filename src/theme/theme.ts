import { os } from '@/platform/os';

import { colors, type ColorName } from './colors';

export { colors, type ColorName };

export type FontName = 'pixel' | 'caption400' | 'caption700' | 'calibri400' | 'calibri700';

export type FontFamilies = Record<FontName, string>;

/**
 * iOS picks a face by weight inside a real family, and no view sets a weight: the regular caption names the
 * caption family, the bold one the name its bold file is loaded under (see src/assets/fonts.ts).
 */
const iosFonts: FontFamilies = {
  pixel: 'progresspixel-bold',
  caption400: 'PT Sans Caption',
  caption700: 'PTSansCaption-Bold',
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
