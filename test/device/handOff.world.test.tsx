/*
 * Checks on Android which app receives a downloaded file, with the game missing, beside a file
 * manager, or still open from an earlier press. Each test downloads the mod first, presses "Open",
 * and then reads the phone's record of hand-offs, prompts and foreground app. On other platforms
 * the suite is reported as skipped.
 */
import { Platform } from 'react-native';

import { LINK_DOMAIN, MOD } from './catalogueServer';
import { FILE_MANAGER_APP, GAME_APP, type PhoneOptions } from './phone';
import { bootApp, type World } from './world';

const platform = Platform.OS;
/** A launch after the first ones, when no welcome dialog stands in front of the screen. */
const LATER_LAUNCH = { ENTER_COUNTER: '"2"' };
const NOT_INSTALLED = 'Minecraft is not installed';
const WAIT = { timeout: 5000 };

/** Starts on the mod's details and downloads it, up to its "Open" button. */
async function downloaded(options: PhoneOptions): Promise<World> {
  const world = await bootApp({
    launchUrl: `${LINK_DOMAIN}/mods/${MOD.id}`,
    stored: { ...LATER_LAUNCH },
    ...options,
  });
  world.fireEvent.press(await world.screen.findByText('Download', {}, WAIT));
  await world.screen.findByText('Open', {}, WAIT);
  return world;
}

/**
 * Needs `downloaded` to have run, as `getByText` throws at once when "Open" is not there. The
 * pause after the press also gives weight to checks that nothing happened, which would pass too
 * early without it.
 */
async function pressOpen(world: World): Promise<void> {
  await world.act(async () => {
    world.fireEvent.press(world.screen.getByText('Open'));
  });
  // The package manager's answer and the activity start are asynchronous native calls.
  await world.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const onAndroid = platform === 'android' ? describe : describe.skip;

onAndroid(`${platform}: the hand-off goes to the game and nowhere else`, () => {
  it('with a file manager installed and the game not: "not installed", and no app gets the file', async () => {
    const world = await downloaded({ gameInstalled: false, fileManagerInstalled: true });

    await pressOpen(world);

    expect(await world.screen.findByText(NOT_INSTALLED, {}, WAIT)).toBeTruthy();
    expect(world.phone.handOffs).toEqual([]);
    expect(world.phone.prompts).toEqual([]);
  });

  it('with a file manager beside the game: straight into the game, no chooser', async () => {
    const world = await downloaded({ fileManagerInstalled: true });

    await pressOpen(world);

    expect(world.phone.handOffs.map((handOff) => handOff.app)).toEqual([GAME_APP.packageName]);
    // The fake chooser picks the first app offered, and the phone lists the game before the file
    // manager. A chooser could therefore end in the game too; this check tells the two apart.
    expect(world.phone.prompts).not.toContain('chooser');
    expect(world.phone.foregroundApp).toBe(GAME_APP.packageName);
    expect(world.phone.foregroundApp).not.toBe(FILE_MANAGER_APP.packageName);
  });

  it('a second "Open" before the game has returned brings the game forward and claims nothing', async () => {
    const world = await downloaded({});

    await pressOpen(world);
    expect(world.phone.pendingActivity).toBe(true);
    await pressOpen(world);

    expect(world.screen.queryByText(NOT_INSTALLED)).toBeNull();
    expect(world.phone.handOffs.map((handOff) => handOff.kind)).toEqual(['intent', 'launch']);

    // Ends the first activity with the "canceled" result. That late answer must neither be taken
    // for a missing game nor start a third hand-off.
    await world.act(async () => world.phone.leaveActivity());
    expect(world.screen.queryByText(NOT_INSTALLED)).toBeNull();
    expect(world.phone.handOffs).toHaveLength(2);
  });
});
