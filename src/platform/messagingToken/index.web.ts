import { settings } from '@/config';
import { log, type Logger } from '@/lib/logger';

import type { MessagingToken, PermissionStatus } from './MessagingToken';

type BrowserPermission = 'granted' | 'denied' | 'default';

function fromBrowser(permission: string): PermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'undecided';
}

/** The Web Push key comes as URL-safe base64; the Push API wants its raw bytes. */
export function decodePushKey(base64Url: string): Uint8Array<ArrayBuffer> {
  const padded = base64Url
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(base64Url.length / 4) * 4, '=');
  const raw = atob(padded);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const notificationApi = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

const serviceWorkers = (): ServiceWorkerContainer | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;

/**
 * The browser's Notification API stands in for the messaging service's permission, and a Push API
 * subscription for its token. Without a Web Push key (or a service worker to carry the subscription)
 * there is no token, and getToken fails so callers take their "no token" path.
 */
export function createWebMessagingToken(webPushKey: string, logger: Logger = log): MessagingToken {
  async function currentRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    const workers = serviceWorkers();
    return workers ? workers.getRegistration() : undefined;
  }

  async function askBrowser(): Promise<BrowserPermission> {
    const api = notificationApi();
    if (!api) {
      logger.info('Notifications are not available in this browser');
      return 'denied';
    }
    return (await api.requestPermission()) as BrowserPermission;
  }

  return {
    async getToken() {
      if (!webPushKey)
        throw new Error('No Web Push key in this build: the browser has no messaging token');
      const registration = await currentRegistration();
      if (!registration)
        throw new Error('No service worker registered: the browser has no messaging token');
      const existing = await registration.pushManager.getSubscription();
      const subscription =
        existing ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: decodePushKey(webPushKey),
        }));
      return subscription.endpoint;
    },

    async deleteToken() {
      const registration = await currentRegistration();
      const subscription = registration ? await registration.pushManager.getSubscription() : null;
      if (subscription && !(await subscription.unsubscribe())) {
        throw new Error('The browser refused to end the push subscription');
      }
    },

    async getPermissionStatus() {
      const api = notificationApi();
      // Without the API the page can never show a notification: that is a refusal, not a question.
      return api ? fromBrowser(api.permission) : 'denied';
    },

    async requestPermission() {
      return fromBrowser(await askBrowser());
    },

    requestPostNotifications: askBrowser,
  };
}

export const messagingToken: MessagingToken = createWebMessagingToken(settings.webPushKey);
