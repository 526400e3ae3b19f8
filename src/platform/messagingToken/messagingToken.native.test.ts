import {
  deleteToken,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';

import { messagingToken } from './index.native';

// Status mapping and the Android prompt are covered in nativeMessagingToken.test.ts; this file holds the
// token calls and the iOS prompt's answers.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: jest.requireActual('@test/fakes/messagingStatuses').AUTHORIZATION_STATUS,
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  deleteToken: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

const instance = { name: 'messaging' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getMessaging).mockReturnValue(instance as never);
});

it("fetches the device's token from the messaging instance", async () => {
  jest.mocked(getToken).mockResolvedValue('fcm-token-1');
  await expect(messagingToken.getToken()).resolves.toBe('fcm-token-1');
  expect(getToken).toHaveBeenCalledWith(instance);
});

it('deletes the token on the messaging instance', async () => {
  jest.mocked(deleteToken).mockResolvedValue(undefined);
  await messagingToken.deleteToken();
  expect(deleteToken).toHaveBeenCalledWith(instance);
});

it.each([
  ['getToken', getToken, () => messagingToken.getToken()],
  ['deleteToken', deleteToken, () => messagingToken.deleteToken()],
] as const)('passes a failing %s on to the caller', async (_name, sdkCall, call) => {
  jest.mocked(sdkCall).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(call()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

it.each([
  [1, 'authorized'],
  [2, 'provisional'],
  [0, 'denied'],
  [-1, 'undecided'],
])('reads the iOS prompt answer %s as %s', async (answer, expected) => {
  jest.mocked(requestPermission).mockResolvedValue(answer as never);
  await expect(messagingToken.requestPermission()).resolves.toBe(expected);
  expect(requestPermission).toHaveBeenCalledWith(instance);
});
