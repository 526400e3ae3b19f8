import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, type AppSettings } from './settings';

export type { AppSettings, LocalizedLink, TutorialVideos } from './settings';

/** App name: the name the root view is registered under and the name users see. */
export const APP_NAME = 'Cubrix';
export const APP_VERSION = '1.0.0';

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)
  ?.settings;

/** The settings this build was made with (see `app.config.ts`). */
export const settings: AppSettings = { ...DEFAULT_SETTINGS, ...fromBuild };
