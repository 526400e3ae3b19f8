import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { FONT_SOURCES } from '@/assets/fonts';
import { log, type Logger } from '@/lib/logger';
import { laterWork } from '@/services/LaterWork';
import { theme } from '@/theme/theme';

type FontSources = Record<string, number>;

/**
 * Families the home screen never draws: Carlito (the Calibri stand-in, 1.3 MB for its two cuts) appears only
 * in descriptions and meme posts. Waiting for it would hold the first page behind the largest download.
 */
const LATER_FAMILIES = new Set([theme.fonts.calibri400, theme.fonts.calibri700]);

function pick(sources: FontSources, later: boolean): FontSources {
  return Object.fromEntries(
    Object.entries(sources).filter(([family]) => LATER_FAMILIES.has(family) === later),
  );
}

const FIRST_FONTS = pick(FONT_SOURCES, false);
const LATER_FONTS = pick(FONT_SOURCES, true);

/**
 * Asks for the first screen's fonts at once, while the rest of the bundle is still being run; the hook
 * below then waits on the same downloads (expo-font shares a load in progress). Its failure is reported
 * there.
 */
export function startFirstFonts(): void {
  loadAsync(FIRST_FONTS).catch(() => undefined);
}

/** Starts the fonts the first screen does not draw; their text takes them when they arrive. */
export async function loadLaterFonts(
  load: (sources: FontSources) => Promise<void> = loadAsync,
  logger: Logger = log,
): Promise<void> {
  try {
    await load(LATER_FONTS);
  } catch (error) {
    logger.warn('Error loading fonts:', error);
  }
}

/**
 * In the browser every font is a download: the page waits for those the home screen draws, and fetches
 * the others once those are in and the home screen's rows stand.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(FIRST_FONTS);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) laterWork.run(() => void loadLaterFonts());
  }, [settled]);
  return [loaded, error];
}
