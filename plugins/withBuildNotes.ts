import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import type { BuildNote } from './buildOptions';

// Printed while the native projects are generated only, so web builds and `expo start` stay quiet.
export const withBuildNotes: ConfigPlugin<BuildNote[]> = (config, notes) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        for (const note of notes) {
          if (note.platforms.includes(platform)) console.warn(`[${platform} build] ${note.text}`);
        }
        return mod;
      },
    ]);
  }
  return config;
};
