import { Platform } from 'react-native';

import type { PhoneOptions } from './phone';
import { bootApp, type World } from './world';

const platform = Platform.OS;
const HOME_WAIT = { timeout: 5000 };
const NOTIFICATIONS = 'Notifications';
const TRACKING = 'Do you want the Cubrix app remain FREE?';
const TOKEN = '"device-token-1"';
/** Without permission the start-up check removes any token and keeps "" as the mark. */
const NO_TOKEN = '""';

/** The launch after `entries` earlier ones, once the home screen has counted it. */
async function launch(entries: number, options: PhoneOptions): Promise<World> {
  const world = await bootApp({
    ...options,
    stored: entries > 0 ? { ENTER_COUNTER: JSON.stringify(String(entries)) } : {},
  });
  await world.screen.findByText('Top addons', {}, HOME_WAIT);
  await world.waitFor(() =>
    expect(world.phone.stored.ENTER_COUNTER).toBe(JSON.stringify(String(entries + 1))),
  );
  return world;
}

/** Gives the dialogs' status questions time to be answered before looking for what is not there. */
const answered = () => new Promise((resolve) => setTimeout(resolve, 300));

interface Case {
  label: string;
  entries: number;
  phone: PhoneOptions;
  /** The dialog on screen, or null. */
  dialog: string | null;
  /** After "Allow" in the notification dialog (or by itself on entry 7): the prompts seen. */
  prompts: string[];
  /** "FCM_TOKEN" afterwards; undefined when nothing was ever stored. */
  token: string | undefined;
}

const CASES: Record<string, Case[]> = {
  android: [
    {
      label: 'entry 2 on Android 13, undecided: the dialog, then the runtime prompt',
      entries: 1,
      phone: { androidApi: 33, notificationStatus: 0, postNotificationsAnswer: 'granted' },
      dialog: NOTIFICATIONS,
      prompts: ['POST_NOTIFICATIONS'],
      token: TOKEN,
    },
    {
      label: 'entry 2 on Android 13, the prompt refused',
      entries: 1,
      phone: { androidApi: 33, notificationStatus: 0, postNotificationsAnswer: 'denied' },
      dialog: NOTIFICATIONS,
      prompts: ['POST_NOTIFICATIONS'],
      token: TOKEN,
    },
    {
      label: 'entry 2 on Android 12 with notifications on: nothing to ask',
      entries: 1,
      phone: { androidApi: 31, notificationStatus: 1 },
      dialog: null,
      prompts: [],
      token: undefined,
    },
    {
      label: 'entry 2 on Android 13, refused twice before: the dialog, and Android shows no prompt',
      entries: 1,
      phone: { androidApi: 33, notificationStatus: 0, postNotificationsRefusals: 2 },
      dialog: NOTIFICATIONS,
      prompts: [],
      token: TOKEN,
    },
    {
      label: 'entry 2 on Android 13, allowed, but the SDK hands out no token: nothing stored',
      entries: 1,
      phone: { androidApi: 33, notificationStatus: 0, tokenFails: true },
      dialog: NOTIFICATIONS,
      prompts: ['POST_NOTIFICATIONS'],
      token: NO_TOKEN,
    },
    {
      label: 'entry 7 on Android 13, undecided: the runtime prompt alone',
      entries: 6,
      phone: { androidApi: 33, notificationStatus: 0 },
      dialog: null,
      prompts: ['POST_NOTIFICATIONS'],
      token: NO_TOKEN,
    },
  ],
  ios: [
    {
      label: 'entry 1: the tracking plea',
      entries: 0,
      phone: {},
      dialog: TRACKING,
      prompts: [],
      token: NO_TOKEN,
    },
    {
      label: 'entry 2, undecided: the dialog, then the system prompt answered provisionally',
      entries: 1,
      phone: { notificationStatus: -1, notificationPromptAnswer: 2 },
      dialog: NOTIFICATIONS,
      prompts: ['messaging'],
      token: TOKEN,
    },
    {
      label: 'entry 2, provisional (quiet) notifications: the dialog still offers full ones',
      entries: 1,
      phone: { notificationStatus: 2, notificationPromptAnswer: 1 },
      dialog: NOTIFICATIONS,
      prompts: ['messaging'],
      token: TOKEN,
    },
    {
      label: 'entry 7, undecided: the system prompt alone',
      entries: 6,
      phone: { notificationStatus: -1, notificationPromptAnswer: 0 },
      dialog: null,
      prompts: ['messaging'],
      token: NO_TOKEN,
    },
  ],
};

describe(`${platform}: welcome dialogs and permissions`, () => {
  it.each(CASES[platform].map((c) => [c.label, c] as const))('%s', async (_, c) => {
    const world = await launch(c.entries, c.phone);

    if (c.dialog) {
      expect(await world.screen.findByText(c.dialog, {}, HOME_WAIT)).toBeTruthy();
    } else {
      await answered();
      expect(world.screen.queryByText(NOTIFICATIONS)).toBeNull();
      expect(world.screen.queryByText(TRACKING)).toBeNull();
    }
    if (c.dialog === NOTIFICATIONS) world.fireEvent.press(world.screen.getByText('Allow'));

    await world.waitFor(() => expect(world.phone.prompts).toEqual(c.prompts));
    await world.waitFor(() => expect(world.phone.stored.FCM_TOKEN).toBe(c.token));
  });
});

const onIos = platform === 'ios' ? describe : describe.skip;

onIos(`${platform}: "Continue" on the tracking plea`, () => {
  it.each([
    [
      'undecided: the system prompt, answered before the ad SDK starts',
      'undetermined',
      ['tracking'],
      'granted',
    ],
    ['already refused: no prompt, the ad SDK starts as it is', 'denied', [], 'denied'],
  ] as const)('%s', async (_, trackingStatus, prompts, atAdStart) => {
    const world = await launch(0, { trackingStatus, trackingPromptAnswer: 'granted' });
    world.fireEvent.press(await world.screen.findByText('Continue', {}, HOME_WAIT));

    await world.waitFor(() => expect(world.phone.adStarts).toHaveLength(1), HOME_WAIT);
    expect(world.phone.prompts).toEqual(prompts);
    expect(world.phone.adStarts[0].tracking).toBe(atAdStart);
  });
});
