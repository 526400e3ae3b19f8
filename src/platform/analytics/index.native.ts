import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from './Analytics';

export const analytics: Analytics = {
  // Async so a name the SDK refuses (it throws at once) comes back as a rejection like any other failure.
  logEvent: async (name, params) => {
    logEvent(getAnalytics(), name, params);
  },
};
