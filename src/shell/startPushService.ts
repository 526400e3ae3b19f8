import type { PushService } from '@/platform/pushService';
import type { Logger } from '@/lib/logger';

/** Starts the push service; a build without an app id has no push and says so instead. */
export function startPushService(pushService: PushService, appId: string, logger: Logger): void {
  if (!appId) {
    logger.warn('Push service not started: ONESIGNAL_APP_ID is empty');
    return;
  }
  pushService.initialize(appId);
}
