/** Unit and component tests; end-to-end tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  // Component tests render whole screens; on a loaded CI machine the first render of a suite can be slow.
  testTimeout: 30_000,
  // Gesture Handler's own jest set-up stands in for its native module.
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/setup.ts'],
  // Reanimated and Worklets run their web halves under jest: the native halves need the UI runtime.
  resolver: 'react-native-reanimated/jest/resolver',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx-react-lite|@shopify/flash-list|@native-html/.*|@jsamr/.*|react-native-paper|react-native-tab-view|react-native-reanimated-carousel|react-native-appodeal|react-native-onesignal|i18next|react-i18next|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
