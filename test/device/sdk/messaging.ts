import type * as Messaging from '@react-native-firebase/messaging';
import type { Permission, PermissionStatus, PermissionsAndroid } from 'react-native';

import { AUTHORIZATION_STATUS } from '@test/fakes/messagingStatuses';
import { phone } from '../phone';

type Sdk = typeof Messaging;

/**
 * The messaging SDK's modular API: the token, and the notification permission status. On iOS its own
 * prompt decides; on Android the SDK only reports whether notifications are on, which Android 13 and
 * later tie to the POST_NOTIFICATIONS runtime permission.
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
  getToken: async () => phone().token,
  deleteToken: async () => undefined,
  hasPermission: async () => phone().notificationStatus,
  requestPermission: async () => {
    const device = phone();
    device.prompts.push('messaging');
    device.notificationStatus = device.notificationPromptAnswer;
    return device.notificationStatus;
  },
};

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** Android's runtime permission prompt for notifications; on Android it also switches them on. */
export const permissionsAndroid: Pick<typeof PermissionsAndroid, 'check' | 'request'> = {
  check: async (permission: Permission) =>
    permission === POST_NOTIFICATIONS && phone().postNotificationsGranted,
  request: async (permission: Permission): Promise<PermissionStatus> => {
    if (permission !== POST_NOTIFICATIONS) throw new Error(`Unexpected permission ${permission}`);
    const device = phone();
    device.prompts.push('POST_NOTIFICATIONS');
    const answer = device.postNotificationsAnswer;
    device.postNotificationsGranted = answer === 'granted';
    device.notificationStatus = answer === 'granted' ? 1 : 0;
    return answer;
  },
};
