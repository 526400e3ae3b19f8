import { os, type OsName } from '@/platform/os';

// Font modules by the family names the theme asks for, in the form expo-font's
// useFonts takes them.
type FontSources = Record<string, number>;

const pixel = require('./fonts/Tiny5-Regular.ttf');
const captionRegular = require('./fonts/PTSansCaption-Regular.ttf');
const captionBold = require('./fonts/PTSansCaption-Bold.ttf');
const calibriRegular = require('./fonts/Carlito-Regular.ttf');
const calibriBold = require('./fonts/Carlito-Bold.ttf');

// iOS looks a family up by name and picks the cut by weight, so both caption
// cuts must be registered: the regular one under the family name the theme
// uses, the bold one under its own name so that the family gains its bold face.
const iosSources: FontSources = {
  'progresspixel-bold': pixel,
  'PT Sans Caption': captionRegular,
  'PTSansCaption-Bold': captionBold,
  'Calibri-Regular': calibriRegular,
  'Calibri-Bold': calibriBold,
};

// Android and the browser know a font only by the name it was loaded under.
const androidAndWebSources: FontSources = {
  Progresspixel_Bold: pixel,
  'PTSansCaption-Regular': captionRegular,
  'PTSansCaption-Bold': captionBold,
  'Calibri-Regular': calibriRegular,
  'Calibri-Bold': calibriBold,
};

export function fontSourcesFor(platform: OsName): FontSources {
  return platform === 'ios' ? iosSources : androidAndWebSources;
}

export const FONT_SOURCES: FontSources = fontSourcesFor(os);
