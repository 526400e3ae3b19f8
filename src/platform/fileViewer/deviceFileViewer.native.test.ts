import { getApplicationIconAsync, openApplication, startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import { UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';
import { disk, DOWNLOADS_URI } from '@test/fakes/MemoryExpoFileSystem';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import {
  ACTION_VIEW,
  DeviceFileViewer,
  FLAG_GRANT_READ_URI_PERMISSION,
  GameNotInstalledError,
} from './deviceFileViewer.native';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem,
);
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(),
  getApplicationIconAsync: jest.fn(),
  openApplication: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const startActivity = startActivityAsync as jest.Mock;
const iconOf = getApplicationIconAsync as jest.Mock;
const launch = openApplication as jest.Mock;
const GAME = {
  packageName: 'com.mojang.minecraftpe',
  activity: 'com.mojang.minecraftpe.MainActivity',
};
const view = shareAsync as jest.Mock;
const NAME = 'My Map.mcworld';
/** What the game's URL scheme answers: true while the game is installed. */
let gameInstalled = true;
const canOpenURL = jest.fn(async (url: string) => url === 'minecraft://' && gameInstalled);

beforeEach(() => {
  disk.reset();
  disk.put(NAME, 'world');
  gameInstalled = true;
  canOpenURL.mockClear();
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  iconOf
    .mockReset()
    .mockImplementation(async (pkg: string) =>
      gameInstalled && pkg === GAME.packageName
        ? ''
        : Promise.reject(new Error(`Package not found: ${pkg}`)),
    );
  launch.mockReset();
  view.mockReset().mockResolvedValue(undefined);
});

describe('file hand-off on Android', () => {
  const androidViewer = () =>
    new DeviceFileViewer('android', canOpenURL, GAME, new RecordingLogger());

  it("starts ACTION_VIEW at the game's activity on the FileProvider address, readable for that file", async () => {
    await androidViewer().open(NAME);

    expect(iconOf).toHaveBeenCalledWith(GAME.packageName);
    expect(startActivity).toHaveBeenCalledWith(ACTION_VIEW, {
      packageName: GAME.packageName,
      className: GAME.activity,
      data: 'content://app.cubrix.addons.FileSystemFileProvider/expo_files/My%20Map.mcworld',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      type: 'application/octet-stream',
    });
    expect(FLAG_GRANT_READ_URI_PERMISSION).toBe(1);
    expect(view).not.toHaveBeenCalled();
  });

  it('rejects as "not installed" without starting anything when the package manager has no game', async () => {
    gameInstalled = false;
    await expect(androidViewer().open(NAME)).rejects.toBeInstanceOf(GameNotInstalledError);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('rejects when the activity cannot be started', async () => {
    startActivity.mockRejectedValue(new Error('Unable to find explicit activity class'));
    await expect(androidViewer().open(NAME)).rejects.toThrow('Unable to find explicit activity');
  });

  it('a second press while the game has not returned brings it forward, then hands a new file over', async () => {
    disk.put('Guns.mcpack', 'pack');
    let gameReturns: (result: { resultCode: number }) => void = () => undefined;
    startActivity.mockImplementationOnce(() => new Promise((resolve) => (gameReturns = resolve)));
    const viewer = androidViewer();

    const first = viewer.open(NAME);
    await new Promise((resolve) => setImmediate(resolve));
    await expect(viewer.open(NAME)).resolves.toBeUndefined();
    await expect(viewer.open('Guns.mcpack')).resolves.toBeUndefined();
    expect(launch.mock.calls).toEqual([[GAME.packageName], [GAME.packageName]]);
    expect(startActivity).toHaveBeenCalledTimes(1);

    gameReturns({ resultCode: 0 });
    await first;
    expect(startActivity).toHaveBeenCalledTimes(2);
    expect(startActivity.mock.calls[1][1].data).toMatch(/Guns\.mcpack$/);
  });

  it('two quick presses start the game once and claim nothing', async () => {
    startActivity.mockImplementation(() => new Promise(() => undefined));
    const viewer = androidViewer();

    void viewer.open(NAME);
    await expect(viewer.open(NAME)).resolves.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));

    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it("takes the launcher's own refusal of a second start as a wait, not a failure", async () => {
    startActivity.mockRejectedValue(
      Object.assign(new Error('IntentLauncher activity is already started.'), {
        code: 'E_ACTIVITY_ALREADY_STARTED',
      }),
    );
    await expect(androidViewer().open(NAME)).resolves.toBeUndefined();
    expect(launch).toHaveBeenCalledWith(GAME.packageName);
  });
});

describe('file hand-off on iOS', () => {
  const viewer = new DeviceFileViewer('ios', canOpenURL);

  it.each([
    ['My Map.mcworld', 'My%20Map.mcworld', 'com.mojang.mcworld'],
    ['Guns.mcpack', 'Guns.mcpack', 'com.mojang.mcpack'],
    ['Zoo.MCADDON', 'Zoo.MCADDON', 'com.mojang.mcaddon'],
    ['Kit.mctemplate', 'Kit.mctemplate', 'com.mojang.mctemplate'],
    ['notes.zip', 'notes.zip', 'public.zip-archive'],
  ])('presents the open-in options for %s with its declared type', async (name, path, uti) => {
    disk.put(name, 'bytes');
    await viewer.open(name);

    expect(canOpenURL).toHaveBeenCalledWith('minecraft://');
    expect(view).toHaveBeenCalledWith(`${DOWNLOADS_URI}${path}`, { UTI: uti });
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('rejects as "not installed" without presenting anything when the game cannot be opened', async () => {
    gameInstalled = false;
    await expect(viewer.open(NAME)).rejects.toBeInstanceOf(GameNotInstalledError);
    expect(view).not.toHaveBeenCalled();
  });

  it('rejects when the options cannot be presented', async () => {
    view.mockRejectedValue(new Error('No current view controller'));
    await expect(viewer.open(NAME)).rejects.toThrow('No current view controller');
  });
});

describe.each(['android', 'ios'] as const)('file hand-off refusals on %s', (os) => {
  const viewer = new DeviceFileViewer(os, canOpenURL);

  it('rejects a file that is not in the folder, before any app is asked', async () => {
    await expect(viewer.open('missing.mcpack')).rejects.toThrow('No file named "missing.mcpack"');
    expect(startActivity).not.toHaveBeenCalled();
    expect(view).not.toHaveBeenCalled();
  });

  it.each(['../shared_prefs/x.xml', '/etc/hosts', '..', 'a\u0000b', '\uff0e\uff0e\uff0fa'])(
    'refuses the name %j before any app is asked',
    async (name) => {
      await expect(viewer.open(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      expect(startActivity).not.toHaveBeenCalled();
      expect(view).not.toHaveBeenCalled();
    },
  );
});
