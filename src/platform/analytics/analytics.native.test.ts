import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { analytics } from './index.native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  logEvent: jest.fn(),
}));

const instance = { app: 'default' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getAnalytics).mockReturnValue(instance as never);
});

it.each([
  ['start_menu', undefined],
  ['start_seed_list', undefined],
  ['click_tutorial_mods', { source: 'card' }],
])('hands %s to the SDK unchanged, on the default instance', async (name, params) => {
  await analytics.logEvent(name, params);
  expect(logEvent).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith(instance, name, params);
});

it('turns a name the SDK refuses into a rejection', async () => {
  jest.mocked(logEvent).mockImplementation(() => {
    throw new Error('firebase.analytics().logEvent(*) "name" invalid event name');
  });
  await expect(analytics.logEvent('bad name!')).rejects.toThrow('invalid event name');
});

it('loses only the event when the SDK has no native part', async () => {
  jest.resetModules();
  jest.doMock('@react-native-firebase/analytics', () => {
    throw new Error('Native module RNFBAppModule not found');
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { analytics: withoutNative } = require('./index.native') as typeof import('./index.native');
  await expect(withoutNative.logEvent('start_menu')).rejects.toThrow('RNFBAppModule');
});
