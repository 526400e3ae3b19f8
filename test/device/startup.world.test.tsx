import { Platform } from 'react-native';

import { BOOT_SPLASH_LIMIT_MS } from '@/shell/startup';

import { LINK_DOMAIN } from './catalogueServer';
import { bootApp } from './world';

const platform = Platform.OS;
/** A launch after the first ones, when no welcome dialog stands in front of the screen. */
const LATER_LAUNCH = { ENTER_COUNTER: '"2"' };
/** Interstitial | banner | rewarded video, in the SDK's own bits (1, 4 and 32). */
const AD_TYPES = 1 | 4 | 32;
/** Room for a loaded machine beyond the limit itself. */
const PAST_LIMIT = { timeout: BOOT_SPLASH_LIMIT_MS + 4000, interval: 200 };
const WAIT = { timeout: 5000 };

const onAndroid = platform === 'android' ? describe : describe.skip;

describe(`${platform}: start-up on a bad network`, () => {
  it('a network that never answers holds the boot splash no longer than its limit', async () => {
    const world = await bootApp({ networkHangs: true, stored: LATER_LAUNCH });
    const started = Date.now();

    await world.waitFor(() => expect(world.phone.splashHidden).toBe(true), PAST_LIMIT);

    expect(Date.now() - started).toBeGreaterThanOrEqual(BOOT_SPLASH_LIMIT_MS - 1000);
    expect(world.logs).toContain(
      `Start-up still loading; boot splash hidden after ms: ${BOOT_SPLASH_LIMIT_MS}`,
    );
  });
});

onAndroid(`${platform}: the ad start-up at launch`, () => {
  it('runs with the SDK own ad type bits', async () => {
    const world = await bootApp({ stored: LATER_LAUNCH });
    await world.waitFor(() => expect(world.phone.splashHidden).toBe(true), WAIT);
    expect(world.phone.adStarts.map((start) => start.adTypes)).toEqual([AD_TYPES]);
  });

  it('still runs when the launch link is an unknown short code, which alone is skipped', async () => {
    const world = await bootApp({ launchUrl: `${LINK_DOMAIN}/l/nope`, stored: LATER_LAUNCH });

    await world.waitFor(() => expect(world.phone.splashHidden).toBe(true), WAIT);
    await world.waitFor(() => expect(world.phone.adStarts).toHaveLength(1), WAIT);
    expect(await world.screen.findByText('Top addons', {}, WAIT)).toBeTruthy();
    expect(world.screen.queryByText('Download')).toBeNull();
    expect(world.logs.some((line) => line.startsWith('Initialization error:'))).toBe(false);
  });

  it('a consent form left open does not hold the boot splash; the SDK starts once it is closed', async () => {
    const world = await bootApp({
      consentRequired: true,
      consentServiceMs: 300,
      stored: LATER_LAUNCH,
    });

    await world.waitFor(() => expect(world.phone.prompts).toEqual(['consent']), WAIT);
    await world.waitFor(() => expect(world.phone.splashHidden).toBe(true), PAST_LIMIT);
    expect(world.phone.adStarts).toEqual([]);

    await world.act(async () => world.phone.dismissConsentForm());
    await world.waitFor(() => expect(world.phone.adStarts).toHaveLength(1), WAIT);
  });
});
