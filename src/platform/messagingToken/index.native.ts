import {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  hasPermission,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingToken, PermissionStatus } from './MessagingToken';

/** Android 13 (API 33) made notifications a runtime permission; before it they are on unless switched off. */
const FIRST_API_WITH_NOTIFICATION_PROMPT = 33;

const GRANTED = PermissionsAndroid.RESULTS.GRANTED;
const DENIED = PermissionsAndroid.RESULTS.DENIED;

function fromAuthorization(status: number): PermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      // NOT_DETERMINED, and EPHEMERAL (App Clips), which the app does not treat as a decision.
      return 'undecided';
  }
}

const hasNotificationPrompt = () =>
  Platform.OS === 'android' && Number(Platform.Version) >= FIRST_API_WITH_NOTIFICATION_PROMPT;

/**
 * On Android the messaging SDK only knows "notifications enabled or not", so a fresh install on
 * Android 13+ would read as denied and the app would never offer its notification dialog. While the
 * runtime permission is not granted it can still be asked for, which is what "undecided" means to
 * the app; a user who refused for good only sees a prompt that answers at once.
 */
async function androidStatus(enabled: PermissionStatus): Promise<PermissionStatus> {
  if (enabled !== 'denied' || !hasNotificationPrompt()) return enabled;
  const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return granted ? 'denied' : 'undecided';
}

export const messagingToken: MessagingToken = {
  getToken: () => getToken(getMessaging()),
  deleteToken: () => deleteToken(getMessaging()),

  async getPermissionStatus() {
    const status = fromAuthorization(await hasPermission(getMessaging()));
    return Platform.OS === 'android' ? androidStatus(status) : status;
  },

  async requestPermission() {
    return fromAuthorization(await requestPermission(getMessaging()));
  },

  async requestPostNotifications() {
    if (!hasNotificationPrompt()) {
      // Older Android has no prompt for this; the answer is whether notifications are on.
      const enabled = await hasPermission(getMessaging());
      return enabled === AuthorizationStatus.AUTHORIZED ? GRANTED : DENIED;
    }
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
};
