import { hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { messagingToken } from './index.native';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: jest.requireActual('@test/fakes/messagingStatuses').AUTHORIZATION_STATUS,
  getMessaging: () => ({}),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

const sdkStatus = hasPermission as jest.Mock;
const sdkRequest = requestPermission as jest.Mock;

function onPlatform(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => jest.restoreAllMocks());

describe('permission status', () => {
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'undecided'],
    [3, 'undecided'],
  ])('on iOS reads the SDK status %s as %s', async (status, expected) => {
    onPlatform('ios', 17);
    sdkStatus.mockResolvedValue(status);
    expect(await messagingToken.getPermissionStatus()).toBe(expected);
  });

  it.each([
    ['Android 13, never asked', 33, 0, false, 'undecided'],
    ['Android 13, granted then switched off', 33, 0, true, 'denied'],
    ['Android 13, allowed', 33, 1, true, 'authorized'],
    ['Android 12, switched off', 31, 0, false, 'denied'],
    ['Android 12, on', 31, 1, false, 'authorized'],
  ])('on %s reads as %s', async (_, version, status, runtimeGranted, expected) => {
    onPlatform('android', version);
    sdkStatus.mockResolvedValue(status);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(runtimeGranted);
    expect(await messagingToken.getPermissionStatus()).toBe(expected);
  });
});

describe('prompts', () => {
  it('asks Android 13 for POST_NOTIFICATIONS and hands on the answer', async () => {
    onPlatform('android', 34);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    expect(await messagingToken.requestPostNotifications()).toBe('never_ask_again');
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it.each([
    [1, 'granted'],
    [0, 'denied'],
  ])(
    'answers from the current state on Android 12 (SDK status %s -> %s)',
    async (status, answer) => {
      onPlatform('android', 31);
      sdkStatus.mockResolvedValue(status);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      expect(await messagingToken.requestPostNotifications()).toBe(answer);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('maps the iOS prompt answer', async () => {
    onPlatform('ios', 17);
    sdkRequest.mockResolvedValue(2);
    expect(await messagingToken.requestPermission()).toBe('provisional');
  });
});
