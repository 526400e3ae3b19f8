// Shared jest set-up: AsyncStorage's official in-memory mock for any code that reaches the real module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The messaging SDK reaches for its native module as soon as it is imported; tests use
// test/fakes/FakeMessagingToken, so anything that still calls the SDK fails loudly.
jest.mock('@react-native-firebase/messaging', () => {
  const unavailable = () =>
    Promise.reject(new Error('@react-native-firebase/messaging is not available in jest'));
  return {
    AuthorizationStatus: jest.requireActual('@test/fakes/messagingStatuses').AUTHORIZATION_STATUS,
    getMessaging: () => ({}),
    getToken: unavailable,
    deleteToken: unavailable,
    hasPermission: unavailable,
    requestPermission: unavailable,
  };
});

// Reanimated cannot even load without the native half of Worklets; its own Jest mock stands in, so any
// view with layout animations (every dialog of the app) renders in component tests.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);

// NetInfo reaches for its native module when it is imported; the library's own Jest mock stands in (always
// connected). Tests follow the network through a fake NetworkState.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
