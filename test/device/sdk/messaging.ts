import type * as Messaging from '@react-native-firebase/messaging';
import {
  Platform,
  type Permission,
  type PermissionStatus,
  type PermissionsAndroid,
} from 'react-native';

import { AUTHORIZATION_STATUS } from '@test/fakes/messagingStatuses';
import { phone, type Phone } from '../phone';

type Sdk = typeof Messaging;

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** Android 13, where POST_NOTIFICATIONS came in. */
const FIRST_API_WITH_NOTIFICATION_PROMPT = 33;

/**
 * NotificationManagerCompat.areNotificationsEnabled(): from Android 13 the runtime permission, before it
 * the app's notification switch (on unless the user turned it off).
 */
function notificationsEnabled(device: Phone): boolean {
  return device.androidApi >= FIRST_API_WITH_NOTIFICATION_PROMPT
    ? device.postNotificationsGranted
    : device.notificationStatus !== AUTHORIZATION_STATUS.DENIED;
}

/**
 * The messaging SDK's modular API, per platform, after @react-native-firebase/messaging:
 * - Android (android/src/main/java/io/invertase/firebase/messaging/NativeRNFBTurboMessaging.java):
 *   `hasPermission` answers areNotificationsEnabled() as 1 or 0, nothing else; `requestPermission` is
 *   answered by lib/index.ts itself, AUTHORIZED at once, without a prompt; `getToken` rejects when
 *   FirebaseMessaging.getToken() fails (no Play services, no network).
 * - iOS (ios/RNFBMessaging/RNFBMessagingModule.mm): `hasPermission` maps UNAuthorizationStatus to -1, 0,
 *   1 or 2; `requestPermission` calls requestAuthorizationWithOptions, whose prompt the system shows only
 *   while the status is undetermined or provisional, then answers `hasPermission`; `getToken` rejects
 *   with the error of retrieveFCMTokenForSenderID.
 */
export const messaging: Pick<
  Sdk,
  | 'AuthorizationStatus'
  | 'getMessaging'
  | 'getToken'
  | 'deleteToken'
  | 'hasPermission'
  | 'requestPermission'
> = {
  AuthorizationStatus: AUTHORIZATION_STATUS,
  getMessaging: (() => ({})) as unknown as Sdk['getMessaging'],
  getToken: async () => {
    const device = phone();
    if (device.tokenFails) {
      throw new Error(
        Platform.OS === 'android'
          ? '[messaging/unknown] java.io.IOException: SERVICE_NOT_AVAILABLE'
          : '[messaging/unknown] The operation couldn’t be completed. (com.google.fcm error 501.)',
      );
    }
    return device.token;
  },
  deleteToken: async () => undefined,
  hasPermission: async () => {
    const device = phone();
    if (Platform.OS === 'android') return notificationsEnabled(device) ? 1 : 0;
    return device.notificationStatus;
  },
  requestPermission: async () => {
    if (Platform.OS === 'android') return AUTHORIZATION_STATUS.AUTHORIZED;
    const device = phone();
    const undecided =
      device.notificationStatus === AUTHORIZATION_STATUS.NOT_DETERMINED ||
      device.notificationStatus === AUTHORIZATION_STATUS.PROVISIONAL;
    if (undecided) {
      device.prompts.push('messaging');
      device.notificationStatus = device.notificationPromptAnswer;
    }
    return device.notificationStatus;
  },
};

/**
 * React Native's PermissionsAndroid, after node_modules/react-native/ReactAndroid/src/main/java/com/
 * facebook/react/modules/permissions/PermissionsModule.kt: `check` is checkSelfPermission; `request`
 * answers "granted" without a prompt when held; otherwise the system's prompt, except where the system
 * shows none: the permission is unknown below Android 13, or the user has refused it twice (Android 11+
 * then answers at once). A refusal answers "denied" while the system would still show the prompt
 * (shouldShowRequestPermissionRationale), else "never_ask_again".
 */
export const permissionsAndroid: Pick<typeof PermissionsAndroid, 'check' | 'request'> = {
  check: async (permission: Permission) =>
    permission === POST_NOTIFICATIONS &&
    phone().androidApi >= FIRST_API_WITH_NOTIFICATION_PROMPT &&
    phone().postNotificationsGranted,
  request: async (permission: Permission): Promise<PermissionStatus> => {
    if (permission !== POST_NOTIFICATIONS) throw new Error(`Unexpected permission ${permission}`);
    const device = phone();
    if (device.androidApi < FIRST_API_WITH_NOTIFICATION_PROMPT) return 'never_ask_again';
    if (device.postNotificationsGranted) return 'granted';
    if (device.postNotificationsRefusals >= 2) return 'never_ask_again';
    device.prompts.push('POST_NOTIFICATIONS');
    if (device.postNotificationsAnswer === 'granted') {
      device.postNotificationsGranted = true;
      return 'granted';
    }
    device.postNotificationsRefusals += 1;
    return device.postNotificationsRefusals >= 2 ? 'never_ask_again' : 'denied';
  },
};
