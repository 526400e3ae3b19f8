import { log } from '@/lib/logger';

import type { PushService } from './PushService';

/** The push SDK has no browser build; web notifications go through the messaging token instead. */
export const pushService: PushService = {
  initialize: () => log.info('Push service is not available in the web build'),
};
