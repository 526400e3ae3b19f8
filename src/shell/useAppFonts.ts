import { useFonts } from 'expo-font';

import { FONT_SOURCES } from '@/assets/fonts';

/** Device builds read the fonts from the app package, so waiting for all of them costs next to nothing. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_SOURCES);
}
