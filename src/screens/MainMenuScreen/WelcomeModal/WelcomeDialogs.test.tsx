import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PermissionStatus } from '@/platform/messagingToken';
import type { OsName } from '@/platform/os';
import type { TrackingAuthorization } from '@/platform/trackingStatus';
import { NotificationsService } from '@/services/NotificationsService';
import { StorageService } from '@/services/StorageService';
import { EnterCounterStore } from '@/store/EnterCounterStore';
import { FakeMessagingToken } from '@test/fakes/FakeMessagingToken';
import { FakeReviewPrompt } from '@test/fakes/FakeReviewPrompt';
import { FakeTrackingStatus } from '@test/fakes/FakeTrackingStatus';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { renderWithProviders } from '@test/renderWithProviders';

import { WelcomeDialogs } from './WelcomeDialogs';
import {
  CONTINUE_CLOSE_DELAY_MS,
  WelcomeSequence,
  type WelcomeDialogName,
} from './WelcomeSequence';

const TEST_IDS: Record<WelcomeDialogName, string> = {
  trackingStart: 'welcome-tracking-start',
  tracking: 'welcome-tracking',
  notification: 'welcome-notification',
  rate: 'welcome-rate',
};

/** The button each dialog is left through in the tables. */
const CLOSE_LABEL: Record<WelcomeDialogName, string> = {
  trackingStart: 'Continue',
  tracking: 'Ask not to track',
  notification: 'Not now',
  rate: 'Not now',
};

interface Options {
  platform?: OsName;
  entry: number;
  notification?: PermissionStatus;
  tracking?: TrackingAuthorization;
  language?: string;
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

async function setUp({
  platform = 'android',
  entry,
  notification = 'undecided',
  tracking = 'not-determined',
  language = 'en',
}: Options) {
  const store = new MemoryKeyValueStore(entry > 1 ? { ENTER_COUNTER: `"${entry - 1}"` } : {});
  const storage = new StorageService(store);
  const logger = new RecordingLogger();
  const messaging = new FakeMessagingToken();
  messaging.status = notification;
  const trackingStatus = new FakeTrackingStatus();
  trackingStatus.status = tracking;
  const review = new FakeReviewPrompt();
  const urlOpener = new FakeUrlOpener();
  const adStart = deferred();
  const advertising = { init: jest.fn(() => adStart.promise) };
  const sleeps: number[] = [];
  const notifications = new NotificationsService(messaging, storage, platform, logger);
  const refreshToken = jest.spyOn(notifications, 'refreshToken');
  const sequence = new WelcomeSequence({
    platform,
    advertising,
    notifications,
    messaging,
    tracking: trackingStatus,
    review,
    urlOpener,
    logger,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  const counter = new EnterCounterStore(storage, logger);
  await renderWithProviders(<WelcomeDialogs sequence={sequence} counter={counter} />, { language });
  // As the home screen does in its loading sequence.
  await act(() => counter.loadEnterInAppCounter());
  await act(async () => {});
  return {
    store,
    logger,
    messaging,
    trackingStatus,
    review,
    urlOpener,
    advertising,
    adStart,
    sleeps,
    refreshToken,
    sequence,
  };
}

const visibleDialogs = () =>
  (Object.keys(TEST_IDS) as WelcomeDialogName[]).filter((name) =>
    screen.queryByTestId(TEST_IDS[name]),
  );

/** Every dialog shown on this entry, in order, each left through its table button. */
async function walkDialogs(
  sequence: WelcomeSequence,
  afterPress = () => {},
): Promise<WelcomeDialogName[]> {
  const seen: WelcomeDialogName[] = [];
  await waitFor(() => expect(sequence.isDecided).toBe(true));
  for (let name = sequence.shown; name; name = sequence.shown) {
    expect(visibleDialogs()).toEqual([name]);
    seen.push(name);
    await fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL[name] }));
    await act(async () => afterPress());
    // The next dialog comes up only once this one's layer is gone.
    await waitFor(() => expect(sequence.leaving).toBeNull());
    expect(screen.queryByTestId(TEST_IDS[name])).not.toBeOnTheScreen();
  }
  expect(visibleDialogs()).toEqual([]);
  return seen;
}

describe('the plan by entry', () => {
  it.each<[OsName, number, PermissionStatus, TrackingAuthorization, WelcomeDialogName[]]>([
    ['ios', 1, 'undecided', 'not-determined', ['trackingStart']],
    ['android', 1, 'undecided', 'unavailable', []],
    ['web', 1, 'undecided', 'unavailable', []],
    ['ios', 2, 'undecided', 'not-determined', ['notification']],
    ['android', 2, 'undecided', 'unavailable', ['notification']],
    ['web', 2, 'undecided', 'unavailable', ['notification']],
    ['ios', 2, 'authorized', 'authorized', []],
    ['android', 2, 'denied', 'unavailable', []],
    ['android', 3, 'undecided', 'unavailable', []],
    ['ios', 3, 'undecided', 'denied', []],
    ['ios', 4, 'authorized', 'not-determined', ['tracking']],
    ['ios', 4, 'undecided', 'denied', ['tracking']],
    ['ios', 4, 'undecided', 'authorized', []],
    ['android', 4, 'undecided', 'unavailable', []],
    ['ios', 5, 'undecided', 'authorized', ['notification', 'rate']],
    ['android', 5, 'undecided', 'unavailable', ['notification', 'rate']],
    ['android', 5, 'authorized', 'unavailable', ['rate']],
    ['ios', 5, 'denied', 'denied', ['rate']],
    ['ios', 6, 'undecided', 'denied', []],
    ['android', 7, 'undecided', 'unavailable', []],
    ['ios', 7, 'undecided', 'denied', []],
    ['android', 8, 'undecided', 'unavailable', []],
    ['ios', 12, 'undecided', 'denied', []],
  ])(
    '%s entry %i, notifications %s, tracking %s: %j',
    async (platform, entry, notification, tracking, expected) => {
      const { store, sequence, adStart } = await setUp({ platform, entry, notification, tracking });
      expect(await walkDialogs(sequence, adStart.resolve)).toEqual(expected);
      expect(store.data.get('ENTER_COUNTER')).toBe(`"${entry}"`);
    },
  );
});

describe('the ad start-up on iOS', () => {
  it.each([2, 3, 4, 5, 8])('starts on entry %i without waiting for it', async (entry) => {
    const { advertising, sequence } = await setUp({ platform: 'ios', entry, tracking: 'denied' });
    expect(advertising.init).toHaveBeenCalledTimes(1);
    // The start-up never finishes here, and the dialogs go on regardless.
    if (entry === 2) expect(await walkDialogs(sequence)).toEqual(['notification']);
  });

  it('starts once per entry even when the same count is decided again', async () => {
    const { advertising, sequence } = await setUp({ platform: 'ios', entry: 3 });
    await act(() => sequence.decide(3));
    expect(advertising.init).toHaveBeenCalledTimes(1);
  });

  it('waits for "Continue" on the first entry, then closes 500 ms after the start-up ends', async () => {
    const { advertising, adStart, sleeps } = await setUp({ platform: 'ios', entry: 1 });
    expect(advertising.init).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId(TEST_IDS.trackingStart)).toBeOnTheScreen());

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(advertising.init).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(TEST_IDS.trackingStart)).toBeOnTheScreen();
    expect(sleeps).toEqual([]);

    await act(async () => adStart.resolve());
    expect(sleeps).toEqual([CONTINUE_CLOSE_DELAY_MS]);
    await waitFor(() => expect(screen.queryByTestId(TEST_IDS.trackingStart)).not.toBeOnTheScreen());
  });

  it.each([
    ['not-determined', 1],
    ['denied', 0],
    ['authorized', 0],
  ] as const)(
    '"Continue" with tracking %s asks the system %i time(s), before the ad SDK starts',
    async (tracking, asked) => {
      const { advertising, trackingStatus } = await setUp({ platform: 'ios', entry: 1, tracking });
      const askedBeforeAds: number[] = [];
      advertising.init.mockImplementation(() => {
        askedBeforeAds.push(trackingStatus.requests);
        return Promise.resolve();
      });
      await waitFor(() => expect(screen.getByTestId(TEST_IDS.trackingStart)).toBeOnTheScreen());

      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

      await waitFor(() => expect(advertising.init).toHaveBeenCalledTimes(1));
      expect(askedBeforeAds).toEqual([asked]);
      expect(trackingStatus.requests).toBe(asked);
    },
  );

  it.each(['android', 'web'] as const)(
    'never starts ads from the welcome dialogs on %s',
    async (platform) => {
      const { advertising, sequence } = await setUp({ platform, entry: 2 });
      await walkDialogs(sequence);
      expect(advertising.init).not.toHaveBeenCalled();
    },
  );
});

describe('notifications', () => {
  it('"Allow" closes at once, asks the platform, then stores the token', async () => {
    const { messaging, store, refreshToken } = await setUp({ platform: 'android', entry: 2 });
    await waitFor(() => expect(screen.getByTestId(TEST_IDS.notification)).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(screen.queryByTestId(TEST_IDS.notification)).not.toBeOnTheScreen();
    await waitFor(() => expect(refreshToken).toHaveBeenCalledTimes(1));
    expect(messaging.calls).toEqual([
      'getPermissionStatus',
      'requestPostNotifications',
      'getToken',
    ]);
    await waitFor(() => expect(store.data.get('FCM_TOKEN')).toBe('"token-1"'));
  });

  it('refreshes the token even when the user refused', async () => {
    const { messaging, refreshToken } = await setUp({
      platform: 'ios',
      entry: 2,
      tracking: 'denied',
    });
    messaging.iosAnswer = 'denied';
    await waitFor(() => expect(screen.getByTestId(TEST_IDS.notification)).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await waitFor(() => expect(refreshToken).toHaveBeenCalledTimes(1));
    expect(messaging.calls).toContain('requestPermission');
  });

  it('"Not now" only closes', async () => {
    const { messaging, refreshToken, sequence } = await setUp({ platform: 'android', entry: 2 });
    expect(await walkDialogs(sequence)).toEqual(['notification']);
    expect(messaging.calls).toEqual(['getPermissionStatus']);
    expect(refreshToken).not.toHaveBeenCalled();
  });

  it.each<[OsName, string]>([
    ['android', 'requestPostNotifications'],
    ['ios', 'requestPermission'],
  ])(
    'entry 7 on %s shows the platform prompt alone, without a token refresh',
    async (platform, prompt) => {
      const { messaging, refreshToken } = await setUp({ platform, entry: 7, tracking: 'denied' });
      await waitFor(() => expect(messaging.calls).toContain(prompt));
      expect(visibleDialogs()).toEqual([]);
      expect(refreshToken).not.toHaveBeenCalled();
    },
  );

  it('entry 7 asks nothing when the user has decided', async () => {
    const { messaging } = await setUp({ platform: 'android', entry: 7, notification: 'denied' });
    expect(messaging.calls).toEqual(['getPermissionStatus']);
  });

  it('shows its texts in Russian', async () => {
    await setUp({ platform: 'android', entry: 2, language: 'ru' });
    await waitFor(() => expect(screen.getByText('Уведомления')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Разрешить' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Не сейчас' })).toBeOnTheScreen();
  });
});

describe('rating', () => {
  it('asks for the review sheet where there is one and closes at once', async () => {
    const { review } = await setUp({ platform: 'android', entry: 5, notification: 'authorized' });
    await waitFor(() => expect(screen.getByTestId(TEST_IDS.rate)).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Put a rating' }));
    expect(screen.queryByTestId(TEST_IDS.rate)).not.toBeOnTheScreen();
    await waitFor(() => expect(review.requests).toBe(1));
  });

  it('does not ask where the sheet is unavailable', async () => {
    const { review } = await setUp({ platform: 'web', entry: 5, notification: 'denied' });
    review.available = false;
    await waitFor(() => expect(screen.getByTestId(TEST_IDS.rate)).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Put a rating' }));
    await act(async () => {});
    expect(review.requests).toBe(0);
  });

  it('logs a failing review request after the dialog has closed', async () => {
    const { review, logger } = await setUp({
      platform: 'ios',
      entry: 5,
      notification: 'denied',
      tracking: 'denied',
    });
    review.requestError = new Error('store unavailable');
    await waitFor(() => expect(screen.getByTestId(TEST_IDS.rate)).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Put a rating' }));
    await waitFor(() =>
      expect(logger.lines).toContainEqual({
        level: 'warn',
        text: 'Error in RequestInAppReview',
        values: [review.requestError],
      }),
    );
    expect(screen.queryByTestId(TEST_IDS.rate)).not.toBeOnTheScreen();
  });
});

describe('tracking dialog', () => {
  it.each(['Allow', 'Ask not to track'])(
    '"%s" opens the app settings and closes',
    async (label) => {
      const { urlOpener } = await setUp({
        platform: 'ios',
        entry: 4,
        notification: 'denied',
        tracking: 'denied',
      });
      await waitFor(() => expect(screen.getByTestId(TEST_IDS.tracking)).toBeOnTheScreen());
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.queryByTestId(TEST_IDS.tracking)).not.toBeOnTheScreen();
      expect(urlOpener.settingsOpened).toBe(1);
    },
  );
});

describe('failures', () => {
  it('shows nothing when the count cannot be stored', async () => {
    const store = new MemoryKeyValueStore({ ENTER_COUNTER: '"1"' });
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    const logger = new RecordingLogger();
    const counter = new EnterCounterStore(new StorageService(store), logger);
    const messaging = new FakeMessagingToken();
    const sequence = new WelcomeSequence({
      platform: 'android',
      advertising: { init: jest.fn(async () => {}) },
      notifications: new NotificationsService(
        messaging,
        new StorageService(store),
        'android',
        logger,
      ),
      messaging,
      tracking: new FakeTrackingStatus(),
      review: new FakeReviewPrompt(),
      urlOpener: new FakeUrlOpener(),
      logger,
      sleep: async () => {},
    });
    await renderWithProviders(<WelcomeDialogs sequence={sequence} counter={counter} />);
    await act(() => counter.loadEnterInAppCounter());
    expect(logger.texts('warn')).toEqual(['err loadEnterInAppCounter']);
    expect(messaging.calls).toEqual([]);
    expect(visibleDialogs()).toEqual([]);
  });

  it('still shows the rate dialog when the permission question fails', async () => {
    const store = new MemoryKeyValueStore({ ENTER_COUNTER: '"4"' });
    const logger = new RecordingLogger();
    const messaging = new FakeMessagingToken();
    messaging.statusError = new Error('no service');
    const sequence = new WelcomeSequence({
      platform: 'android',
      advertising: { init: jest.fn(async () => {}) },
      notifications: new NotificationsService(
        messaging,
        new StorageService(store),
        'android',
        logger,
      ),
      messaging,
      tracking: new FakeTrackingStatus(),
      review: new FakeReviewPrompt(),
      urlOpener: new FakeUrlOpener(),
      logger,
      sleep: async () => {},
    });
    const counter = new EnterCounterStore(new StorageService(store), logger);
    await renderWithProviders(<WelcomeDialogs sequence={sequence} counter={counter} />);
    await act(() => counter.loadEnterInAppCounter());
    expect(await walkDialogs(sequence)).toEqual(['rate']);
    expect(logger.lines).toContainEqual({
      level: 'warn',
      text: 'Error in getNotificationPermission:',
      values: [messaging.statusError],
    });
  });
});
