import type * as Clipboard from 'expo-clipboard';
import type * as SplashScreen from 'expo-splash-screen';
import type * as StoreReview from 'expo-store-review';
import type * as Tracking from 'expo-tracking-transparency';

import { phone } from '../phone';

const TRACKING = { granted: 'granted', denied: 'denied', undetermined: 'undetermined' } as const;

function trackingResponse(): Tracking.PermissionResponse {
  const status = phone().trackingStatus;
  return {
    status: TRACKING[status] as Tracking.PermissionStatus,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

export const tracking: Pick<
  typeof Tracking,
  'getTrackingPermissionsAsync' | 'requestTrackingPermissionsAsync'
> & { PermissionStatus: typeof TRACKING } = {
  PermissionStatus: { granted: 'granted', denied: 'denied', undetermined: 'undetermined' },
  getTrackingPermissionsAsync: async () => trackingResponse(),
  requestTrackingPermissionsAsync: async () => {
    phone().prompts.push('tracking');
    return trackingResponse();
  },
};

export const clipboard: Pick<typeof Clipboard, 'setStringAsync'> = {
  setStringAsync: async (text) => {
    phone().clipboard.push(text);
    return true;
  },
};

export const storeReview: Pick<typeof StoreReview, 'isAvailableAsync' | 'requestReview'> = {
  isAvailableAsync: async () => true,
  requestReview: async () => undefined,
};

export const splashScreen: Pick<
  typeof SplashScreen,
  'preventAutoHideAsync' | 'hideAsync' | 'setOptions'
> = {
  preventAutoHideAsync: async () => true,
  hideAsync: async () => undefined,
  setOptions: () => undefined,
};

/** Appodeal's SDK: consent and start-up succeed at once; no ad is ever shown. */
export const appodeal = {
  __esModule: true,
  default: {
    setLogLevel: () => undefined,
    requestConsentInfoUpdate: async () => undefined,
    showConsentFormIfNeeded: async () => undefined,
    initialize: () => undefined,
  },
  AppodealLogLevel: { DEBUG: 'debug' },
  AppodealAdType: { NONE: 0, INTERSTITIAL: 1, BANNER: 4, REWARDED_VIDEO: 128 },
};

export const oneSignal = { OneSignal: { initialize: () => undefined } };

export const firebaseAnalytics = {
  getAnalytics: () => ({}),
  logEvent: async () => undefined,
};
