import type * as AppodealModule from 'react-native-appodeal';

import type { AdSdk, AdType } from './AdSdk';

type Appodeal = typeof AppodealModule;

let sdk: Appodeal | undefined;

/**
 * Loaded on first use: the module throws as soon as it is imported when its native part is missing, and that
 * must show up as a logged start-up failure of the ad SDK, not as a crash of the app.
 */
function appodeal(): Appodeal {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require('react-native-appodeal') as Appodeal;
  return sdk;
}

/** The SDK takes the ad types as one bit mask. */
export function adTypeMask(adTypes: AdType[], flags: Appodeal['AppodealAdType']): number {
  const flagOf: Record<AdType, number> = {
    interstitial: flags.INTERSTITIAL,
    rewardedVideo: flags.REWARDED_VIDEO,
    banner: flags.BANNER,
  };
  return adTypes.reduce((mask, type) => mask | flagOf[type], flags.NONE as number);
}

export const adSdk: AdSdk = {
  setLogLevelDebug() {
    const { default: Appodeal, AppodealLogLevel } = appodeal();
    Appodeal.setLogLevel(AppodealLogLevel.DEBUG);
  },
  async requestConsentIfNeeded(appKey) {
    const { default: Appodeal } = appodeal();
    // The form can only be judged needed once the consent information for this app key is fresh.
    await Appodeal.requestConsentInfoUpdate(appKey);
    await Appodeal.showConsentFormIfNeeded();
  },
  initialize(appKey, adTypes) {
    const { default: Appodeal, AppodealAdType } = appodeal();
    Appodeal.initialize(appKey, adTypeMask(adTypes, AppodealAdType));
  },
};
