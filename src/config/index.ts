import Constants from 'expo-constants';

import { DEFAULT_SETTINGS, type AppSettings } from './settings';

export { APP_NAME, APP_SCHEME } from './appName';
export type { AppSettings, LocalizedLink, TutorialVideos } from './settings';

export const APP_VERSION = '1.0.0';

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)
  ?.settings;

/** The settings this build was made with (see `app.config.ts`). */
export const settings: AppSettings = { ...DEFAULT_SETTINGS, ...fromBuild };
