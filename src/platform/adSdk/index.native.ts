import Appodeal, { AppodealAdType, AppodealLogLevel } from 'react-native-appodeal';

import type { AdSdk, AdType } from './AdSdk';

const AD_TYPE_FLAGS: Record<AdType, AppodealAdType> = {
  interstitial: AppodealAdType.INTERSTITIAL,
  rewardedVideo: AppodealAdType.REWARDED_VIDEO,
  banner: AppodealAdType.BANNER,
};

/** The SDK takes the ad types as one bit mask. */
export function adTypeMask(adTypes: AdType[]): AppodealAdType {
  return adTypes.reduce<number>((mask, type) => mask | AD_TYPE_FLAGS[type], AppodealAdType.NONE);
}

export const adSdk: AdSdk = {
  setLogLevelDebug: () => Appodeal.setLogLevel(AppodealLogLevel.DEBUG),
  async requestConsentIfNeeded(appKey) {
    // The form can only be judged needed once the consent information for this app key is fresh.
    await Appodeal.requestConsentInfoUpdate(appKey);
    await Appodeal.showConsentFormIfNeeded();
  },
  initialize: (appKey, adTypes) => Appodeal.initialize(appKey, adTypeMask(adTypes)),
};
