import type { ConfigPlugin, ExportedConfig, ModConfig, ModPlatform } from 'expo/config-plugins';

// @react-native-firebase/app's plugin configures both platforms at once and stops a platform whose service
// file is missing. A builder may hold the file for one platform only, so its mods are kept for the
// platforms that have a file and dropped for the others.

export interface FirebaseFiles {
  googleServicesFile: string | null;
  googleServiceInfoPlist: string | null;
}

/** Runs `plugin` but keeps only the native mods it adds for `platforms`. */
export function forPlatformsOnly<T>(
  plugin: ConfigPlugin<T>,
  platforms: readonly ModPlatform[],
): ConfigPlugin<T> {
  return (input, props) => {
    const config = input as ExportedConfig;
    const before: ModConfig = {
      ios: config.mods?.ios ? { ...config.mods.ios } : undefined,
      android: config.mods?.android ? { ...config.mods.android } : undefined,
    };
    const after = plugin(config, props) as ExportedConfig;
    for (const platform of ['ios', 'android'] as const) {
      if (platforms.includes(platform) || !after.mods) continue;
      if (before[platform] === undefined) delete after.mods[platform];
      else Object.assign(after.mods, { [platform]: before[platform] });
    }
    return after;
  };
}

export function firebasePlatforms(files: FirebaseFiles): ModPlatform[] {
  const platforms: ModPlatform[] = [];
  if (files.googleServicesFile) platforms.push('android');
  if (files.googleServiceInfoPlist) platforms.push('ios');
  return platforms;
}

export const withFirebase: ConfigPlugin<FirebaseFiles> = (config, files) => {
  const platforms = firebasePlatforms(files);
  if (platforms.length === 0) return config;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withFirebaseApp = require('@react-native-firebase/app/app.plugin') as ConfigPlugin<{
    ios?: { disableSPM?: boolean };
  }>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withMessaging = require('@react-native-firebase/messaging/app.plugin') as ConfigPlugin;
  config = {
    ...config,
    android: { ...config.android, googleServicesFile: files.googleServicesFile ?? undefined },
    ios: { ...config.ios, googleServicesFile: files.googleServiceInfoPlist ?? undefined },
  };
  // Static frameworks (which Firebase's pods need) do not mix with the Swift packages RNFB would use.
  config = forPlatformsOnly(withFirebaseApp, platforms)(config, { ios: { disableSPM: true } });
  return forPlatformsOnly(withMessaging, platforms)(config, undefined);
};
