import { appState, type AppStateEvents } from '@/platform/appState';
import { urlOpener, type UrlOpener } from '@/platform/urlOpener';
import { log, type Logger } from '@/lib/logger';
import { notificationsService, type NotificationsService } from '@/services/NotificationsService';
import {
  notificationPermissionStore,
  type NotificationPermissionStore,
} from '@/store/NotificationPermissionStore';

/** What the notification settings dialog reads and calls. */
export interface NotificationModalDependencies {
  permissionStore: Pick<
    NotificationPermissionStore,
    'isGranted' | 'isEnabledInSettings' | 'checkNotification'
  >;
  notifications: Pick<NotificationsService, 'removeSavedToken' | 'refreshToken'>;
  appState: AppStateEvents;
  urlOpener: Pick<UrlOpener, 'openSettings'>;
  logger: Logger;
}

export const notificationModalDependencies: NotificationModalDependencies = {
  permissionStore: notificationPermissionStore,
  notifications: notificationsService,
  appState,
  urlOpener,
  logger: log,
};
