export type AdType = 'interstitial' | 'rewardedVideo' | 'banner';

/** The ad network SDK (Appodeal): only its start-up is used. */
export interface AdSdk {
  setLogLevelDebug(): void;
  /** Shows the consent form when the SDK finds it needed; resolves when done. */
  requestConsentIfNeeded(appKey: string): Promise<void>;
  initialize(appKey: string, adTypes: AdType[]): void | Promise<void>;
}
