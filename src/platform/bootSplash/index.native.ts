import * as SplashScreen from 'expo-splash-screen';

import { log } from '@/lib/logger';

import type { BootSplash } from './BootSplash';

const FADE_DURATION_MS = 300;

export const bootSplash: BootSplash = {
  preventAutoHide() {
    // Rejects only when the splash is already gone, which leaves nothing to keep up.
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      log.warn('Error keeping boot splash:', error),
    );
  },
  async hide({ fade }) {
    SplashScreen.setOptions({ fade, duration: FADE_DURATION_MS });
    await SplashScreen.hideAsync();
  },
};
