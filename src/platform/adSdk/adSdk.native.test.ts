import Appodeal from 'react-native-appodeal';

import { AdvertisingService } from '@/services/AdvertisingService';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { adSdk } from './index.native';

// The SDK at its module boundary, with its real flag values: each call lands in one ordered list.
const calls: string[] = [];
const record =
  (name: string, answer?: unknown) =>
  (...args: unknown[]): never => {
    calls.push(`${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
    return answer as never;
  };

jest.mock('react-native-appodeal', () => ({
  __esModule: true,
  default: {
    setLogLevel: jest.fn(),
    requestConsentInfoUpdate: jest.fn(),
    showConsentFormIfNeeded: jest.fn(),
    initialize: jest.fn(),
    setTesting: jest.fn(),
  },
  AppodealLogLevel: { NONE: 'none', DEBUG: 'debug', VERBOSE: 'verbose' },
  AppodealAdType: { NONE: 0, INTERSTITIAL: 1, BANNER: 4, REWARDED_VIDEO: 32, MREC: 256 },
}));

const sdk = jest.mocked(Appodeal);
const APP_KEY = 'a'.repeat(48);
const INTERSTITIAL_REWARDED_BANNER = 1 | 32 | 4;

beforeEach(() => {
  calls.length = 0;
  jest.clearAllMocks();
  jest.useFakeTimers();
  sdk.setLogLevel.mockImplementation(record('setLogLevel'));
  sdk.requestConsentInfoUpdate.mockImplementation(
    record('requestConsentInfoUpdate', Promise.resolve(2)),
  );
  sdk.showConsentFormIfNeeded.mockImplementation(
    record('showConsentFormIfNeeded', Promise.resolve(2)),
  );
  sdk.initialize.mockImplementation(record('initialize'));
  sdk.setTesting.mockImplementation(record('setTesting'));
});

afterEach(() => jest.useRealTimers());

async function start(logger = new RecordingLogger()) {
  const done = new AdvertisingService(adSdk, APP_KEY, logger).init();
  await jest.advanceTimersByTimeAsync(0);
  return { done, logger };
}

it('sets the debug log level, settles consent, waits 100 ms, then initialises with the three ad types', async () => {
  const { done, logger } = await start();
  expect(calls).toEqual([
    'setLogLevel("debug")',
    `requestConsentInfoUpdate("${APP_KEY}")`,
    'showConsentFormIfNeeded()',
  ]);

  await jest.advanceTimersByTimeAsync(99);
  expect(sdk.initialize).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await done;

  expect(calls.at(-1)).toBe(`initialize("${APP_KEY}", ${INTERSTITIAL_REWARDED_BANNER})`);
  expect(sdk.setTesting).not.toHaveBeenCalled();
  expect(logger.texts()).toEqual(['Appodeal initialized successfully']);
});

it('still initialises when the consent information cannot be fetched', async () => {
  sdk.requestConsentInfoUpdate.mockRejectedValue(new Error('offline'));
  const { done, logger } = await start();
  await jest.advanceTimersByTimeAsync(100);
  await done;

  expect(sdk.showConsentFormIfNeeded).not.toHaveBeenCalled();
  expect(sdk.initialize).toHaveBeenCalledWith(APP_KEY, INTERSTITIAL_REWARDED_BANNER);
  expect(logger.texts()).toEqual([
    'Consent form error (non-critical):',
    'Appodeal initialized successfully',
  ]);
});

it('reports an SDK whose native part is missing as a start-up error, not a crash on import', async () => {
  jest.resetModules();
  jest.doMock('react-native-appodeal', () => {
    throw new Error('RNAppodeal could not be found');
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { adSdk: withoutNative } = require('./index.native') as typeof import('./index.native');
  const logger = new RecordingLogger();

  await new AdvertisingService(withoutNative, APP_KEY, logger).init();

  expect(logger.lines).toEqual([
    expect.objectContaining({ level: 'error', text: 'Appodeal initialization error:' }),
  ]);
});
