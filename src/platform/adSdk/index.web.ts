import { log } from '@/lib/logger';

import type { AdSdk } from './AdSdk';

const UNAVAILABLE = 'The ad network SDK is not available in the web build';

function unavailable(): Error {
  log.info(UNAVAILABLE);
  return new Error(UNAVAILABLE);
}

/** There is no browser build of the SDK: every call says so and fails. */
export const adSdk: AdSdk = {
  setLogLevelDebug() {
    throw unavailable();
  },
  requestConsentIfNeeded: async () => {
    throw unavailable();
  },
  initialize: async () => {
    throw unavailable();
  },
};
