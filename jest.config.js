/** Unit and component tests; end-to-end tests live in e2e/ and run under Playwright. */
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx-react-lite|@shopify/flash-list|@native-html/.*|@jsamr/.*|react-native-paper|react-native-tab-view|react-native-reanimated-carousel|react-native-appodeal|react-native-onesignal|i18next|react-i18next|stringify-entities|character-entities-html4|character-entities-legacy))',
];
// Reanimated and Worklets run their web halves under jest: the native halves need the UI runtime.
const resolver = 'react-native-reanimated/jest/resolver';
// Gesture Handler's own jest set-up stands in for its native module.
const gestureHandlerSetup = 'react-native-gesture-handler/jestSetup.js';

/**
 * A device world: the whole app as it runs on one platform (its .ios/.android/.native files), with every
 * device SDK replaced at its module boundary by a fake that behaves like it (test/device/sdk).
 */
const deviceWorld = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  rootDir: __dirname,
  roots: ['<rootDir>/test/device'],
  testMatch: ['**/*.world.test.tsx'],
  moduleNameMapper,
  resolver,
  setupFiles: [gestureHandlerSetup, '<rootDir>/test/device/setup.ts'],
  transformIgnorePatterns,
});

module.exports = {
  // Component tests render whole screens; on a loaded CI machine the first render of a suite can be slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      moduleNameMapper,
      resolver,
      setupFiles: [gestureHandlerSetup, '<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/test/device/'],
    },
    deviceWorld('android'),
    deviceWorld('ios'),
  ],
};
