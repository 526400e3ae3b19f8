import { os } from '@/platform/os';

export const colors = {
  dark: '#000000',
  light: '#FFFFFF',
  backgroundLight: '#F2F2F2',
  grayLight: '#C2C2C2',
  gray: '#535353',
  grayDark: '#4D4D4D',
  pinkLight: '#FFD0D0',
  redLight: '#FF6767',
  red: '#FF5252',
  green: '#6AAA63',
  blue: '#4287EF',
} as const;

export type ColorName = keyof typeof colors;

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
