import { settings, type AppSettings } from '@/config';
import { adSdk, type AdSdk, type AdType } from '@/platform/adSdk';
import { os, type OsName } from '@/platform/os';

import { delay } from '@/lib/delay';
import { log, type Logger } from '@/lib/logger';

/** Gives the SDK time to take the consent form down before it starts loading ads. */
export const CONSENT_TO_INIT_DELAY_MS = 100;
export const AD_TYPES: readonly AdType[] = ['interstitial', 'rewardedVideo', 'banner'];

/** One ad network key per platform; the web build has no ad SDK and carries the Android key along. */
export function appodealKeyFor(
  platform: OsName,
  keys: Pick<AppSettings, 'appodealAndroidKey' | 'appodealIosKey'>,
): string {
  return platform === 'ios' ? keys.appodealIosKey : keys.appodealAndroidKey;
}

/** Starts the ad network SDK once per launch. The app never shows an ad; only the start-up is done here. */
export class AdvertisingService {
  constructor(
    private readonly sdk: AdSdk,
    readonly appKey: string,
    private readonly logger: Logger = log,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  /** Never rejects: every failure is logged here. */
  async init(): Promise<void> {
    try {
      this.sdk.setLogLevelDebug();
      try {
        await this.sdk.requestConsentIfNeeded(this.appKey);
      } catch (error) {
        this.logger.warn('Consent form error (non-critical):', error);
      }
      await this.wait(CONSENT_TO_INIT_DELAY_MS);
      await this.sdk.initialize(this.appKey, [...AD_TYPES]);
      this.logger.info('Appodeal initialized successfully');
    } catch (error) {
      this.logger.error('Appodeal initialization error:', error);
    }
  }
}

export const advertisingService = new AdvertisingService(adSdk, appodealKeyFor(os, settings));
