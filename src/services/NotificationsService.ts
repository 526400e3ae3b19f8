import {
  messagingToken,
  type MessagingToken,
  type PermissionStatus,
} from '@/platform/messagingToken';
import { os, type OsName } from '@/platform/os';

import { log, type Logger } from '@/lib/logger';
import { storageService, StorageKeys, type StorageService } from './StorageService';

const isHeld = (status: PermissionStatus) => status === 'authorized' || status === 'provisional';

/**
 * Notification permission and the device's messaging token. The saved token is never sent anywhere:
 * its presence is the app's own mark that the user wants notifications, "" once they turned them off.
 */
export class NotificationsService {
  readonly FCM_KEY = StorageKeys.fcmToken;

  constructor(
    private readonly messaging: MessagingToken = messagingToken,
    private readonly storage: Pick<StorageService, 'getData' | 'setData'> = storageService,
    private readonly platform: OsName = os,
    private readonly logger: Logger = log,
  ) {}

  /** Stores the current token when it differs from the saved one; a failed fetch changes nothing. */
  async refreshToken(): Promise<void> {
    try {
      // Text that is not JSON counts as no saved token, so the new one replaces it instead of failing every
      // time; a failing store still ends the refresh.
      const saved = await this.getSavedToken().catch((error: unknown) => {
        if (!(error instanceof SyntaxError)) throw error;
        this.logger.warn('error getSavedToken', error);
        return null;
      });
      const token = await this.getNewToken();
      if (token && token !== saved) await this.storage.setData(this.FCM_KEY, token);
    } catch (error) {
      // Only the storage can fail here; callers run this without waiting for it.
      this.logger.warn('error refreshToken', error);
    }
  }

  async getNewToken(): Promise<string | undefined> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      this.logger.warn('error getNewToken', error);
      return undefined;
    }
  }

  /** The saved token, "" after it was removed, null before any was stored. */
  getSavedToken(): Promise<string | null> {
    return this.storage.getData<string>(this.FCM_KEY);
  }

  /** Forgets the token only once the service has deleted it, so a failure leaves both sides as they were. */
  async removeSavedToken(): Promise<void> {
    try {
      await this.messaging.deleteToken();
    } catch (error) {
      this.logger.warn('error deleteToken', error);
      return;
    }
    try {
      await this.storage.setData(this.FCM_KEY, '');
    } catch (error) {
      this.logger.warn('error removeSavedToken', error);
    }
  }

  /** The system prompt: the messaging service's own on iOS, Android's runtime permission elsewhere. */
  async requestNotificationsPermissions(): Promise<boolean> {
    if (this.platform === 'ios') return isHeld(await this.messaging.requestPermission());
    return (await this.messaging.requestPostNotifications()) === 'granted';
  }

  async getNotificationPermission(): Promise<boolean> {
    return isHeld(await this.messaging.getPermissionStatus());
  }
}

export const notificationsService = new NotificationsService();
