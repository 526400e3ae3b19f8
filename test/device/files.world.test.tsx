import { Platform } from 'react-native';

import { DOWNLOADS_URI } from '../fakes/MemoryExpoFileSystem';
import { FILE_BYTES, LINK_DOMAIN, MAP, MOD } from './catalogueServer';
import { GAME_APP, type HandOff } from './phone';
import { bootApp, type World } from './world';

const platform = Platform.OS;
const FILE = 'Dragon Riders.mcaddon';
const BYTES = FILE_BYTES[FILE];
const MAP_FILE = MAP.file?.fullName ?? '';
/** A launch after the first ones, when no welcome dialog stands in front of the screen. */
const LATER_LAUNCH = { ENTER_COUNTER: '"2"' };

const HAND_OFF: Record<string, HandOff> = {
  android: {
    kind: 'intent',
    target: 'android.intent.action.VIEW',
    app: GAME_APP.packageName,
    params: {
      packageName: GAME_APP.packageName,
      className: GAME_APP.activity,
      data: 'content://app.cubrix.addons.FileSystemFileProvider/expo_files/Dragon%20Riders.mcaddon',
      flags: 1,
      type: 'application/octet-stream',
    },
  },
  ios: {
    kind: 'open-in',
    target: `${DOWNLOADS_URI}Dragon%20Riders.mcaddon`,
    params: { UTI: 'com.mojang.mcaddon' },
  },
};

/** Starts the app on an entry's details, from its link. */
async function onDetails(
  path: string,
  options: Parameters<typeof bootApp>[0] = {},
): Promise<World> {
  const world = await bootApp({
    launchUrl: `${LINK_DOMAIN}/${path}`,
    stored: { ...LATER_LAUNCH },
    ...options,
  });
  await world.screen.findByText('Download', {}, { timeout: 5000 });
  return world;
}

const onModDetails = (options: Parameters<typeof bootApp>[0] = {}) =>
  onDetails(`mods/${MOD.id}`, options);

async function press(world: World, label: string): Promise<void> {
  world.fireEvent.press(await world.screen.findByText(label, {}, { timeout: 3000 }));
}

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.compare(Buffer.from(a), Buffer.from(b)) === 0;

describe(`${platform}: getting an add-on into the game`, () => {
  it('downloads with progress, then hands the file to the game', async () => {
    const world = await onModDetails();
    world.disk.answer((request) => ({ ...world.server.serveFile(request), pauseAt: 1000 }));

    await press(world, 'Download');
    await world.disk.pausedTransfer();
    expect(await world.screen.findByText('Loading... 50%')).toBeTruthy();

    world.disk.release();
    await world.screen.findByText('Open', {}, { timeout: 3000 });
    expect(world.server.downloads).toEqual([MOD.id]);
    expect(sameBytes(world.disk.contentOf(FILE), BYTES)).toBe(true);

    await press(world, 'Open');
    // Android asks the package manager for the game before the hand-off.
    await world.waitFor(() => expect(world.phone.handOffs).toEqual([HAND_OFF[platform]]));
    expect(world.screen.queryByText('Minecraft is not installed')).toBeNull();
  });

  it('shows "not installed" when the game is missing, and hands nothing over', async () => {
    const world = await onModDetails({ gameInstalled: false });

    await press(world, 'Download');
    await press(world, 'Open');

    expect(await world.screen.findByText('Minecraft is not installed')).toBeTruthy();
    expect(world.phone.handOffs).toEqual([]);
  });

  it('tells of a cut transfer, and the retry asks only for the rest', async () => {
    // The map's digest checks whatever a resume puts together.
    const world = await onDetails(`maps/${MAP.id}`);
    const bytes = FILE_BYTES[MAP_FILE];
    world.disk.answer((request) => ({ ...world.server.serveFile(request), cutAt: 800 }));

    await press(world, 'Download');
    await world.waitFor(() =>
      expect(world.alerts.map((alert) => alert.title)).toEqual(['Error: ']),
    );
    expect(world.alerts[0]).toEqual({
      title: 'Error: ',
      message: 'The download did not finish. Check your connection and try again.',
      buttons: ['Cancel'],
    });
    expect(world.disk.contentOf(MAP_FILE)).toBeUndefined();

    await press(world, 'Download');
    await world.screen.findByText('Open', {}, { timeout: 5000 });
    // Android's task leaves the bytes it wrote; iOS's leaves nothing, so its retry starts over.
    expect(world.disk.requests.map((request) => request.headers.Range)).toStrictEqual(
      platform === 'android' ? [undefined, 'bytes=800-'] : [undefined, undefined],
    );
    expect(sameBytes(world.disk.contentOf(MAP_FILE), bytes)).toBe(true);
  });

  it('copies a seed to the clipboard', async () => {
    const world = await bootApp({ launchUrl: `${LINK_DOMAIN}/seeds/d1`, stored: LATER_LAUNCH });
    await press(world, 'Copy seed');
    expect(world.phone.clipboard).toEqual(['-1234567890']);
  });

  it("clears only the app's downloads, never what other SDKs keep beside them", async () => {
    const world = await bootApp({ stored: LATER_LAUNCH });
    world.disk.put(FILE, BYTES);
    world.disk.putInDocuments('PersistedInstallation.W0RFRkFVTFRd.json', '{"Fid":"f1"}');
    world.disk.putInDocuments('datastore/settings.preferences_pb', 'prefs');

    await press(world, 'Settings');
    expect(await world.screen.findByText('Clear cache (1.95 kb)')).toBeTruthy();
    await press(world, 'Clear cache (1.95 kb)');

    expect(await world.screen.findByText('Clear cache (0 b)')).toBeTruthy();
    expect(world.disk.documentNames()).toEqual([]);
    expect(world.disk.rootNames()).toEqual([
      'PersistedInstallation.W0RFRkFVTFRd.json',
      'datastore',
      'downloads',
    ]);
    expect(world.disk.contentInDocuments('datastore/settings.preferences_pb')).toBeDefined();
  });
});
