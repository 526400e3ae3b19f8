import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { trackingStatus as iosTracking } from './index.ios';
import { trackingStatus as androidTracking } from './index.native';

// The status read is covered in trackingStatus.test.ts; this file holds the prompt and Android.
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['granted', 'authorized'],
  ['denied', 'denied'],
  ['undetermined', 'not-determined'],
])('iOS reads the prompt answer %s as %s', async (status, expected) => {
  jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  } as never);
  await expect(iosTracking.request()).resolves.toBe(expected);
});

it('never touches the tracking SDK on Android', async () => {
  await expect(androidTracking.request()).resolves.toBe('unavailable');
  await expect(androidTracking.getStatus()).resolves.toBe('unavailable');
  expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  expect(getTrackingPermissionsAsync).not.toHaveBeenCalled();
});
