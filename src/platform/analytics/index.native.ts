import type * as FirebaseAnalytics from '@react-native-firebase/analytics';

import type { Analytics } from './Analytics';

let sdk: typeof FirebaseAnalytics | undefined;

/**
 * Loaded on first use: the Firebase module throws as soon as it is imported when its native part is missing
 * (a build without the Firebase service files), and that must cost the app its events, not its start.
 */
function firebaseAnalytics(): typeof FirebaseAnalytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require('@react-native-firebase/analytics') as typeof FirebaseAnalytics;
  return sdk;
}

export const analytics: Analytics = {
  // Async, so a refusal by the SDK (it throws at once for a bad name) comes back as a rejection.
  logEvent: async (name, params) => {
    const { getAnalytics, logEvent } = firebaseAnalytics();
    logEvent(getAnalytics(), name, params);
  },
};
