import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
// The Expo config loader compiles this file only; tsx lets it share the app's settings module and the
// project's own config plugins.
require('tsx/cjs/api').register();
const { settingsFromEnv } =
  require('./src/config/settings') as typeof import('./src/config/settings');
const { nativeBuildOptions } =
  require('./plugins/buildOptions') as typeof import('./plugins/buildOptions');
const { nativeConfig } =
  require('./plugins/nativeConfig') as typeof import('./plugins/nativeConfig');
const { APP_NAME, APP_SCHEME } =
  require('./src/config/appName') as typeof import('./src/config/appName');
const { colors } = require('./src/theme/colors') as typeof import('./src/theme/colors');

/* eslint-enable @typescript-eslint/no-require-imports */

const settings = settingsFromEnv(process.env);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const native = nativeConfig(
    APP_NAME,
    settings,
    nativeBuildOptions(process.env, settings, projectRoot),
  );
  return {
    ...config,
    name: APP_NAME,
    slug: 'cubrix',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: APP_SCHEME,
    userInterfaceStyle: 'light',
    android: native.android,
    ios: native.ios,
    web: {
      bundler: 'metro',
      output: 'single',
      name: APP_NAME,
      shortName: APP_NAME,
      themeColor: colors.statusBar,
      backgroundColor: colors.green,
    },
    plugins: [
      'expo-localization',
      'expo-splash-screen',
      'expo-status-bar',
      'expo-image',
      'expo-font',
      ...native.plugins,
    ] as ExpoConfig['plugins'],
    extra: {
      settings,
    },
  };
};
