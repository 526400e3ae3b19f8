import { makeAutoObservable } from 'mobx';

import { log, type Logger } from '@/lib/logger';
import { notificationsService, type NotificationsService } from '@/services/NotificationsService';

type Notifications = Pick<
  NotificationsService,
  'getNotificationPermission' | 'getSavedToken' | 'refreshToken' | 'removeSavedToken'
>;

/** What the notification switch shows: the platform's permission and the app's own saved token. */
export class NotificationPermissionStore {
  /** Notifications are on in the app: permitted, and a token is saved. */
  isGranted = false;
  /** The platform permits notifications; without it the switch cannot be used. */
  isEnabledInSettings = false;

  constructor(
    private readonly notifications: Notifications = notificationsService,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<NotificationPermissionStore, 'notifications' | 'logger'>(
      this,
      { notifications: false, logger: false },
      { autoBind: true },
    );
  }

  setGranted(value: boolean): void {
    this.isGranted = value;
  }

  setEnabledInSettings(value: boolean): void {
    this.isEnabledInSettings = value;
  }

  /** Brings both flags in line with the platform; permission withdrawn in the system drops the token. */
  async checkNotification(): Promise<void> {
    try {
      const permitted = await this.notifications.getNotificationPermission();
      const savedToken = await this.notifications.getSavedToken();
      if (permitted) {
        this.setEnabledInSettings(true);
        if (typeof savedToken === 'string' && savedToken !== '') {
          await this.notifications.refreshToken();
          this.setGranted(true);
        } else {
          this.setGranted(false);
        }
      } else {
        await this.notifications.removeSavedToken();
        this.setEnabledInSettings(false);
        this.setGranted(false);
      }
    } catch (error) {
      this.logger.warn('Error in loadNotificationPermission', error);
    }
  }
}

export const notificationPermissionStore = new NotificationPermissionStore();
