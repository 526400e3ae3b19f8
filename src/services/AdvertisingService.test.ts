/*
 * Checks the start-up sequence of the ad SDK and the choice of its key. The fake SDK keeps one
 * timeline of its calls, and the injected wait writes into it too, so a single comparison proves
 * the order of all steps. Failures are planted on the fake before `init()` runs; the tests then
 * look at how far the timeline got and what was logged.
 */
import { FakeAdSdk } from '@test/fakes/FakeAdSdk';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import {
  AD_TYPES,
  AdvertisingService,
  appodealKeyFor,
  CONSENT_TO_INIT_DELAY_MS,
} from './AdvertisingService';

const APP_KEY = 'a'.repeat(48);

/**
 * Builds a service whose wait returns without real time passing and leaves a `wait 100` mark in
 * the SDK's timeline, between the calls it separates.
 */
function setUp() {
  const sdk = new FakeAdSdk();
  const logger = new RecordingLogger();
  const waits: number[] = [];
  const wait = async (ms: number) => {
    waits.push(ms);
    sdk.mark(`wait ${ms}`);
  };
  const service = new AdvertisingService(sdk, APP_KEY, logger, wait);
  return { sdk, logger, waits, service };
}

describe('AdvertisingService.init', () => {
  it('sets the log level, asks for consent, waits 100 ms, then initialises with the three ad types', async () => {
    const { sdk, logger, service } = setUp();
    await service.init();

    expect(sdk.timeline).toEqual([
      'setLogLevelDebug',
      'requestConsentIfNeeded',
      `wait ${CONSENT_TO_INIT_DELAY_MS}`,
      'initialize',
    ]);
    // The timeline check above uses the constant itself and would pass with another value, so the
    // number is pinned here.
    expect(CONSENT_TO_INIT_DELAY_MS).toBe(100);
    expect(sdk.calls).toContainEqual({ name: 'requestConsentIfNeeded', appKey: APP_KEY });
    expect(sdk.calls).toContainEqual({
      name: 'initialize',
      appKey: APP_KEY,
      adTypes: ['interstitial', 'rewardedVideo', 'banner'],
    });
    expect(logger.lines).toEqual([
      { level: 'info', text: 'Appodeal initialized successfully', values: [] },
    ]);
  });

  it('logs a failed consent form and still initialises', async () => {
    const { sdk, logger, service } = setUp();
    const offline = new Error('network unreachable');
    // A consent failure is caught on its own inside `init()`, so it costs one warning and the
    // later steps still run.
    sdk.failConsent = offline;
    await service.init();

    expect(logger.lines[0]).toEqual({
      level: 'warn',
      text: 'Consent form error (non-critical):',
      values: [offline],
    });
    expect(sdk.initialized).toBe(true);
    expect(logger.texts()).toContain('Appodeal initialized successfully');
  });

  // The timeline shows where each failure stops the sequence: the log level fails at the first
  // step and nothing follows, while the initialisation fails at the last, after all four marks.
  // Both end in the same error line, and no success line is logged.
  it.each([
    ['setting the log level', 'failLogLevel', ['setLogLevelDebug']],
    [
      'the initialisation',
      'failInitialize',
      ['setLogLevelDebug', 'requestConsentIfNeeded', 'wait 100', 'initialize'],
    ],
  ] as const)('logs a failure of %s and resolves', async (_step, field, expectedTimeline) => {
    const { sdk, logger, service } = setUp();
    const failure = new Error('sdk broken');
    sdk[field] = failure;

    await expect(service.init()).resolves.toBeUndefined();
    expect(sdk.timeline).toEqual(expectedTimeline);
    expect(logger.lines).toEqual([
      { level: 'error', text: 'Appodeal initialization error:', values: [failure] },
    ]);
  });

  it('logs a failing wait as an initialisation error without initialising', async () => {
    const sdk = new FakeAdSdk();
    const logger = new RecordingLogger();
    const failure = new Error('timer gone');
    // Built by hand because the wait from `setUp()` does not reject. This failure lies outside the
    // inner consent handling, so it ends the sequence before `initialize`.
    const service = new AdvertisingService(sdk, APP_KEY, logger, () => Promise.reject(failure));

    await expect(service.init()).resolves.toBeUndefined();
    expect(sdk.initialized).toBe(false);
    expect(logger.texts('error')).toEqual(['Appodeal initialization error:']);
  });

  it('declares interstitial, rewarded video and banner', () => {
    expect(AD_TYPES).toEqual(['interstitial', 'rewardedVideo', 'banner']);
  });
});

// Only `ios` has a branch of its own; `web` stands for the remaining platforms, which get the
// Android key.
describe('appodealKeyFor', () => {
  const keys = { appodealAndroidKey: 'android-key', appodealIosKey: 'ios-key' };
  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
    ['web', 'android-key'],
  ] as const)('%s uses the %s', (platform, expected) => {
    expect(appodealKeyFor(platform, keys)).toBe(expected);
  });
});
