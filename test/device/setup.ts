/*
 * Every device SDK the app reaches, replaced at its module boundary by the fakes of test/device/sdk,
 * which read and write the phone of test/device/phone. Each factory runs again in the fresh module
 * registry of every boot, so the app and the test share one set of fakes per boot.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('@test/fakes/MemoryExpoFileSystem').expoFileSystem);
jest.mock(
  'expo-file-system/legacy',
  () => require('@test/fakes/MemoryExpoFileSystem').expoFileSystemLegacy,
);
jest.mock(
  'expo-intent-launcher',
  () => require('@test/device/sdk/intentLauncher').expoIntentLauncher,
);
jest.mock('expo-sharing', () => require('@test/device/sdk/sharing').expoSharing);
jest.mock('expo-linking', () => require('@test/device/sdk/linking').expoLinking);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@test/device/sdk/asyncStorage').asyncStorage,
}));
jest.mock(
  '@react-native-firebase/messaging',
  () => require('@test/device/sdk/messaging').messaging,
);
jest.mock(
  '@react-native-firebase/analytics',
  () => require('@test/device/sdk/others').firebaseAnalytics,
);
jest.mock('expo-tracking-transparency', () => require('@test/device/sdk/others').tracking);
jest.mock('expo-clipboard', () => require('@test/device/sdk/others').clipboard);
jest.mock('expo-store-review', () => require('@test/device/sdk/others').storeReview);
jest.mock('expo-splash-screen', () => require('@test/device/sdk/others').splashScreen);
jest.mock('react-native-appodeal', () => require('@test/device/sdk/others').appodeal);
jest.mock('react-native-onesignal', () => require('@test/device/sdk/others').oneSignal);
jest.mock('@react-native-community/netinfo', () => require('@test/device/sdk/netInfo').netInfo);
// Safe-area insets come from a native view; the library's own mock gives a phone's insets at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Reanimated cannot load without the native half of Worklets; its own Jest mock stands in.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
