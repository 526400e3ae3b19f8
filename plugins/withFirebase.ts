import {
  withAppDelegate,
  type ConfigPlugin,
  type ExportedConfig,
  type ModConfig,
  type ModPlatform,
} from 'expo/config-plugins';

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

const CONFIGURE = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';
// Scene-based templates create the window in the scene delegate; Firebase must be up before that.
const LAUNCH_RETURN =
  /^([ \t]*)return\s+super\.application\(\s*application\s*,\s*didFinishLaunchingWithOptions:/m;
const EXPO_IMPORT = /^[ \t]*(?:internal\s+)?import\s+Expo[ \t]*$/m;

/**
 * Configures Firebase at launch in a Swift AppDelegate that RNFB 26's plugin does not recognise (it looks
 * for the module name or `startReactNative`, which the scene-based template no longer has there).
 */
export function addFirebaseConfigure(appDelegate: string): string {
  if (appDelegate.includes(CONFIGURE)) return appDelegate;
  const launch = LAUNCH_RETURN.exec(appDelegate);
  if (launch === null) {
    throw new Error(
      'Cannot find where AppDelegate finishes launching, to configure Firebase there',
    );
  }
  let result = appDelegate.replace(
    LAUNCH_RETURN,
    (line, indent: string) => `${indent}${CONFIGURE}\n${line}`,
  );
  if (!result.includes(IMPORT)) {
    result = EXPO_IMPORT.test(result)
      ? result.replace(EXPO_IMPORT, (line) => `${line}\n${IMPORT}`)
      : `${IMPORT}\n${result}`;
  }
  return result;
}

const withFirebaseConfigure: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language === 'swift') {
      mod.modResults.contents = addFirebaseConfigure(mod.modResults.contents);
    }
    return mod;
  });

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
  if (platforms.includes('ios')) config = withFirebaseConfigure(config);
  return forPlatformsOnly(withMessaging, platforms)(config, undefined);
};
