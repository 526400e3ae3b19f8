import { getTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { trackingStatus as iosTracking } from './index.ios';
import { trackingStatus as androidTracking } from './index.native';
import { trackingStatus as webTracking } from './index.web';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

it.each([
  ['granted', 'authorized'],
  ['undetermined', 'not-determined'],
  ['denied', 'denied'],
])('iOS reads the SDK status %s as %s', async (status, expected) => {
  (getTrackingPermissionsAsync as jest.Mock).mockResolvedValue({
    status,
    granted: status === 'granted',
  });
  expect(await iosTracking.getStatus()).toBe(expected);
});

it.each([
  ['Android', androidTracking],
  ['the browser', webTracking],
])('%s has no tracking authorization to ask for', async (_, tracking) => {
  expect(await tracking.getStatus()).toBe('unavailable');
  expect(await tracking.request()).toBe('unavailable');
});
