// Shared jest set-up: AsyncStorage's official in-memory mock for any code that reaches the real module.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
