import type * as Clipboard from 'expo-clipboard';
import type * as SplashScreen from 'expo-splash-screen';
import type * as StoreReview from 'expo-store-review';
import type * as Tracking from 'expo-tracking-transparency';

import { phone } from '../phone';

/** expo-modules-core's PermissionStatus enum (src/PermissionsInterface.ts), keys and values as it has them. */
const PERMISSION_STATUS = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' } as const;

function trackingResponse(): Tracking.PermissionResponse {
  const status = phone().trackingStatus;
  return {
    status: status as Tracking.PermissionStatus,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  };
}

/**
 * expo-tracking-transparency on iOS, after ios/TrackingTransparencyPermissionRequester.swift:
 * ATTrackingManager.requestTrackingAuthorization shows the system prompt only while the status is
 * undetermined, then answers the status as it now stands.
 */
export const tracking: Pick<
  typeof Tracking,
  'getTrackingPermissionsAsync' | 'requestTrackingPermissionsAsync'
> & { PermissionStatus: typeof PERMISSION_STATUS } = {
  PermissionStatus: PERMISSION_STATUS,
  getTrackingPermissionsAsync: async () => trackingResponse(),
  requestTrackingPermissionsAsync: async () => {
    const device = phone();
    if (device.trackingStatus === 'undetermined') {
      device.prompts.push('tracking');
      device.trackingStatus = device.trackingPromptAnswer;
    }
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

/** expo-splash-screen: the phone notes when the app takes the splash away. */
export const splashScreen: Pick<
  typeof SplashScreen,
  'preventAutoHideAsync' | 'hideAsync' | 'setOptions'
> = {
  preventAutoHideAsync: async () => true,
  hideAsync: async () => {
    phone().splashHidden = true;
  },
  setOptions: () => undefined,
};

// The SDK's own enums, read from its sources (its export map hides them, and the module itself needs its
// native half to load).
type AppodealModule = typeof import('react-native-appodeal');
const APPODEAL_TYPES = '../../../node_modules/react-native-appodeal/src/types';
const { AppodealAdType } = jest.requireActual(`${APPODEAL_TYPES}/AppodealAdTypes`) as Pick<
  AppodealModule,
  'AppodealAdType'
>;
const { AppodealConsentStatus } = jest.requireActual(
  `${APPODEAL_TYPES}/AppodealConsentTypes`,
) as Pick<AppodealModule, 'AppodealConsentStatus'>;
const { AppodealLogLevel } = jest.requireActual(`${APPODEAL_TYPES}/AppodealUtilityTypes`) as Pick<
  AppodealModule,
  'AppodealLogLevel'
>;

/**
 * Appodeal's SDK, after node_modules/react-native-appodeal/src/RNAppodeal.ts and
 * android/src/main/java/com/appodeal/rnappodeal/RNAppodealConsent.kt: `requestConsentInfoUpdate` asks the
 * consent service over the network and answers its status when it has been told; `showConsentFormIfNeeded`
 * answers at once where no consent is required, and otherwise only once the user has dismissed the form
 * (`Phone.dismissConsentForm`). `initialize` takes the ad types as the SDK's bit mask. No ad is ever shown.
 */
export const appodeal = {
  __esModule: true,
  default: {
    setLogLevel: () => undefined,
    requestConsentInfoUpdate: async (_appKey: string): Promise<number> => {
      await phone().consentService();
      return phone().consentRequired
        ? AppodealConsentStatus.REQUIRED
        : AppodealConsentStatus.NOT_REQUIRED;
    },
    showConsentFormIfNeeded: async (): Promise<number> => {
      const device = phone();
      if (!device.consentRequired) return AppodealConsentStatus.NOT_REQUIRED;
      device.prompts.push('consent');
      await device.consentFormDismissed();
      return AppodealConsentStatus.OBTAINED;
    },
    initialize: (_appKey: string, adTypes: number) => {
      const device = phone();
      device.adStarts.push({ adTypes, tracking: device.trackingStatus });
    },
  },
  AppodealLogLevel,
  AppodealAdType,
  AppodealConsentStatus,
};

export const oneSignal = { OneSignal: { initialize: () => undefined } };

export const firebaseAnalytics = {
  getAnalytics: () => ({}),
  logEvent: async () => undefined,
};
