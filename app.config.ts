import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Expo config loader compiles this file only; tsx lets it share the app's settings module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('./src/config/settings') as typeof import('./src/config/settings');

const settings = settingsFromEnv(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Cubrix',
  slug: 'cubrix',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'cubrix',
  userInterfaceStyle: 'light',
  android: {
    package: settings.androidPackage,
  },
  ios: {
    bundleIdentifier: settings.iosBundleId,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Cubrix',
    shortName: 'Cubrix',
    themeColor: '#6AAA63',
    backgroundColor: '#6AAA63',
  },
  plugins: [
    'expo-localization',
    'expo-splash-screen',
    'expo-status-bar',
    'expo-tracking-transparency',
    'expo-image',
    'expo-font',
    'expo-build-properties',
  ],
  extra: {
    settings,
  },
});
