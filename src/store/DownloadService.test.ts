/*
 * Checks the download flow from the press to the final state, along with the address and
 * percentage functions it relies on. Most tests build a details world, script its file server,
 * HTTP answers or clipboard, press an entry and then read the outcome from the stores, folder,
 * alerts and log. The debounce runs on fake timers, so nothing is transferred until a test
 * advances the clock past it. Tests that look at store contents must load the world before
 * pressing.
 */
import { createHash } from 'node:crypto';

import type { CategoryType } from '@/contract/categories';
import { resources } from '@/i18n/resources';
import { PARTIAL_PREFIX, UnsafeFileNameError } from '@/platform/documentFolder/safeFileName';
import { fileBytes } from '@test/fakes/FakeFileServer';
import {
  createDetailsWorld,
  type DetailsWorld,
} from '@/screens/UDDetailsScreen/testing/detailsWorld';
import { makeItem } from '@test/fixtures/catalogue';

import {
  DOWNLOAD_DEBOUNCE_MS,
  ERROR_ALERT_CANCEL,
  ERROR_ALERT_TITLE,
  fileAddress,
  percentageOf,
} from './DownloadService';

/**
 * The world's file server has to use this same base, because recorded requests are compared with
 * addresses built from it.
 */
const BASE = 'https://files.test/';
/**
 * Worlds created without a language show English texts, which is why most alert messages are
 * compared with this table.
 */
const en = resources.en.shared;
/** A wait the fake timers do not hold up. */
const { setTimeout: realDelay } =
  jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

describe('fileAddress', () => {
  // Only blanks are escaped, each one separately, so two leading blanks become `%20%20`. Cyrillic
  // letters stay as they are, and two dots inside a longer name are accepted, unlike the name `..`
  // on its own.
  it.each([
    ['My Map.mcworld', `${BASE}file/My%20Map.mcworld`],
    ['  two  blanks .mcpack', `${BASE}file/%20%20two%20%20blanks%20.mcpack`],
    ['Замок.mcworld', `${BASE}file/Замок.mcworld`],
    ['a..b.mcpack', `${BASE}file/a..b.mcpack`],
  ])('%j is asked for at %s', (name, address) => {
    expect(fileAddress(BASE, name)).toBe(address);
  });

  it('escapes the blanks of the base too', () => {
    expect(fileAddress('http://host/my files/', 'a b')).toBe('http://host/my%20files/file/a%20b');
  });

  // Covers separators of both kinds, names made of dots, control characters, a trailing dot and
  // excessive length. The fullwidth characters are there because Unicode compatibility
  // normalisation turns them into `../a`. `?` and `#` would end the path of an address, and
  // `100%.mcpack` shows that a percent sign is refused even when no hex digits follow it.
  it.each([
    '../a',
    '..\\a',
    '/x',
    'a/b',
    'C:\\x',
    '....//',
    '',
    '.',
    '..',
    'a\u0000b',
    'trailing.',
    'x'.repeat(300),
    '\uff0e\uff0e\uff0fa',
    'a?b=1',
    'a#b',
    '%2e%2e%2f',
    '100%.mcpack',
  ])('refuses %j before anything is asked for', (name) => {
    expect(() => fileAddress(BASE, name)).toThrow(/Refused file name/);
  });
});

describe('percentageOf', () => {
  // 57 of 100 and 58 of 200 catch a division done first: 58 / 200 * 100 falls just under 29 in
  // floating point and would be floored to 28. 299 of 1000 is 29.9 and shows that the result is
  // rounded down. Totals of -1 and 0 stand for an unknown length and give 0.
  it.each([
    [29, 100, 29],
    [299, 1000, 29],
    [57, 100, 57],
    [58, 200, 29],
    [1, 3, 33],
    [0, 100, 0],
    [100, 100, 100],
    [5, -1, 0],
    [5, 0, 0],
  ])('%i of %i bytes is %i %%', (bytesWritten, totalBytes, expected) => {
    expect(percentageOf({ bytesWritten, totalBytes })).toBe(expected);
  });
});

/**
 * The two counters start at different values, 7 and 3, so a counted download shows up as 8 for the
 * map and 4 for the mod.
 */
const MAP = makeItem('m1', { file: { fullName: 'My Map.mcworld', size: 100 }, downloads: 7 });
const MOD = makeItem('a1', { file: { fullName: 'Guns.mcaddon', size: 100 }, downloads: 3 });

/**
 * `files` names what the folder already holds. Loading is awaited here because the later checks
 * read entries such as `maps[0]` from the stores, and a counted download replaces an entry that is
 * already listed.
 */
async function loadedWorld(files: string[] = []): Promise<DetailsWorld> {
  const world = createDetailsWorld({ mods: [MOD], maps: [MAP], files });
  await world.load();
  return world;
}

/** Presses and lets the debounce run out, then lets the whole flow finish. */
async function pressAndRun(world: DetailsWorld, item = MAP, type: CategoryType = 'maps') {
  world.downloads.press(item, type);
  // The wait ends exactly at the debounce length, so this advance fires the timer and starts the
  // transfer. The asynchronous form also lets promise callbacks run between timers.
  await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
  await waitUntilIdle(world, item.id, type);
}

async function waitUntilIdle(world: DetailsWorld, id: string, type: CategoryType) {
  // Gives up after 100 steps of 10 ms, one second of fake time, without throwing. A download that
  // never ends therefore has to be caught by the caller's own expectations.
  for (let i = 0; i < 100 && world.downloads.isDownloading(type, id); i++) {
    await jest.advanceTimersByTimeAsync(10);
  }
}

const errorAlerts = (world: DetailsWorld) =>
  world.alert.shown.filter((alert) => alert.title === ERROR_ALERT_TITLE);

describe('DownloadService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first press is at 0 ms and the second at 300 ms, which restarts the wait and moves the
  // start from 500 to 800 ms. At 799 ms nothing has been requested, and at 800 ms the single
  // request goes out. The entry still counts as downloading from the first press on.
  it('starts one download 500 ms after the last of two quick presses', async () => {
    const world = await loadedWorld();
    world.fileServer.serve('file/My%20Map.mcworld', fileBytes(100));
    world.downloads.press(MAP, 'maps');
    expect(world.downloads.isDownloading('maps', MAP.id)).toBe(true);
    expect(world.downloads.percentage('maps', MAP.id)).toBe(0);
    await jest.advanceTimersByTimeAsync(300);
    world.downloads.press(MAP, 'maps');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS - 1);
    expect(world.fileServer.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await waitUntilIdle(world, MAP.id, 'maps');
    expect(world.fileServer.requests).toEqual([`${BASE}file/My%20Map.mcworld`]);
    expect(world.reports()).toEqual(['PUT asset/downloads/m1']);
  });

  it('ignores presses once the transfer has started', async () => {
    const world = await loadedWorld();
    // Holding the answer keeps the entry running after its timer has left the waiting map. That is
    // the state in which `press` returns early. The clock then advances by two debounce lengths,
    // so a second timer, had one been set, would have fired before the count of requests is taken.
    const transfer = world.fileServer.hold('file/My%20Map.mcworld', fileBytes(100));
    world.downloads.press(MAP, 'maps');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
    world.downloads.press(MAP, 'maps');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS * 2);
    transfer.end();
    await waitUntilIdle(world, MAP.id, 'maps');
    expect(world.fileServer.requests).toHaveLength(1);
  });

  it('saves the file under its own name, reports it, and the entry counts as downloaded', async () => {
    const world = await loadedWorld();
    const bytes = fileBytes(100);
    world.fileServer.serve('file/My%20Map.mcworld', bytes);
    // Counts over the whole life of the world, so the 4 expected below means one request for each
    // compilation type, all made after the report.
    const compilationRequests = () =>
      world.http.paths().filter((path) => path.includes('compilation')).length;
    await pressAndRun(world);
    expect(world.root.names()).toEqual(['My Map.mcworld']);
    expect(Buffer.from(world.root.contentOf('My Map.mcworld') as Uint8Array)).toEqual(
      Buffer.from(bytes),
    );
    // The 8 comes from the entry that the report returns and `update` puts into the list; the
    // service does not add one itself.
    expect(world.mapsStore.maps[0].downloads).toBe(8);
    expect(world.mapsStore.existMaps).toEqual([{ id: 'm1' }]);
    expect(compilationRequests()).toBe(4);
    expect(world.downloads.isDownloaded(MAP, 'maps')).toBe(true);
    expect(world.downloads.isDownloading('maps', MAP.id)).toBe(false);
    // Finishing removes the entry from the running map, and an entry that is not there reads as 0,
    // so the value does not stay at 100.
    expect(world.downloads.percentage('maps', MAP.id)).toBe(0);
    expect(world.alert.shown).toEqual([]);
  });

  it('runs the steps in order: transfer, report, store, compilations, downloaded list', async () => {
    const world = await loadedWorld();
    world.fileServer.serve('file/Guns.mcaddon', fileBytes(10));
    // Loading the world has already made HTTP calls, so only those after this point belong to the
    // download.
    const before = world.http.calls.length;
    await pressAndRun(world, MOD, 'mods');
    const after = world.http.paths().slice(before);
    // The transfer goes through the file server and is not in this list. The store update and the
    // check of the folder make no HTTP request either, so they are verified through the store
    // below.
    expect(after).toEqual([
      'PUT asset/downloads/a1',
      'GET compilation/type/top-mods',
      'GET compilation/type/top-maps',
      'GET compilation/type/top-skins',
      'GET compilation/type/event',
    ]);
    expect(world.modsStore.mods[0].downloads).toBe(4);
    expect(world.modsStore.existMods).toEqual([{ id: 'a1' }]);
  });

  it.each([404, 500])(
    'an answer %i is no download: nothing reported, stores kept, ready again with the alert',
    async (status) => {
      const world = await loadedWorld();
      // The answer carries 20 bytes as well as the status, so the empty folder below shows that
      // the body of a refused answer is not kept.
      world.fileServer.serve('file/My%20Map.mcworld', fileBytes(20), { status });
      const maps = world.mapsStore.maps;
      const existMaps = world.mapsStore.existMaps;
      await pressAndRun(world);
      expect(world.reports()).toEqual([]);
      // Compared by identity: the lists must be the very same arrays, which proves that neither
      // `update` nor `loadExist` replaced them.
      expect(world.mapsStore.maps).toBe(maps);
      expect(world.mapsStore.existMaps).toBe(existMaps);
      expect(world.root.names()).toEqual([]);
      expect(world.downloads.isDownloading('maps', MAP.id)).toBe(false);
      expect(errorAlerts(world)).toEqual([
        {
          title: ERROR_ALERT_TITLE,
          message: en.file_unavailable,
          buttons: [{ text: ERROR_ALERT_CANCEL, style: 'cancel' }],
        },
      ]);
      expect(world.logger.lines).toContainEqual({
        level: 'warn',
        text: 'The file server answered',
        values: [status],
      });
    },
  );

  it('a failed report still ends with the file downloaded, and the count stays', async () => {
    const world = await loadedWorld();
    world.fileServer.serve('file/My%20Map.mcworld', fileBytes(100));
    world.http.on('PUT', 'asset/downloads/m1', { status: 500 });
    await pressAndRun(world);
    // The second line is written by the catch in `reportDownload`, so the failure was logged once
    // on the way and then passed on as a rejection. The flow carries on to the folder check, which
    // is why the map still counts as downloaded.
    expect(world.logger.texts('error')).toEqual([
      'Error incrementing download counter:',
      'Failed to update download counter:',
    ]);
    expect(world.mapsStore.maps[0].downloads).toBe(7);
    expect(world.downloads.isDownloaded(MAP, 'maps')).toBe(true);
    expect(world.downloads.isDownloading('maps', MAP.id)).toBe(false);
    expect(world.alert.shown).toEqual([]);
  });

  it('a broken connection at 50 % leaves no file of that name and no partial file', async () => {
    const world = await loadedWorld();
    const transfer = world.fileServer.hold('file/My%20Map.mcworld', fileBytes(100));
    world.downloads.press(MAP, 'maps');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
    transfer.send(50);
    // Advancing by 0 ms moves no timer forward but lets the pending callbacks run, so the progress
    // of 50 out of 100 bytes reaches the running map before it is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(world.downloads.percentage('maps', MAP.id)).toBe(50);
    transfer.cut();
    await waitUntilIdle(world, MAP.id, 'maps');
    expect(world.root.names()).toEqual([]);
    expect(world.root.names().some((name) => name.startsWith(PARTIAL_PREFIX))).toBe(false);
    expect(world.logger.texts('warn')).toContain('error in downloadFile');
    expect(world.reports()).toEqual([]);
    expect(world.downloads.isDownloaded(MAP, 'maps')).toBe(false);
    expect(errorAlerts(world)).toHaveLength(1);
  });

  it.each(['../evil.mcpack', 'a/b.mcpack', '..', 'a\u0000.mcpack', 'what?.mcpack', '%2e%2e%2f'])(
    'refuses the hostile name %j: nothing asked for or written, logged, the user told',
    async (fullName) => {
      const hostile = makeItem('h', { file: { fullName, size: 10 } });
      const world = createDetailsWorld({ mods: [hostile] });
      await world.load();
      // Loading may already have used the folder, so only calls made after this point are
      // examined.
      const callsBefore = world.root.calls.length;
      await pressAndRun(world, hostile, 'mods');
      expect(world.fileServer.requests).toEqual([]);
      expect(world.root.calls.slice(callsBefore)).toEqual([]);
      // The address is built before the folder is asked to download, so the refusal is thrown
      // there. The catch in `transfer` logs it, and its class selects the file name message shown
      // to the user.
      const logged = world.logger.lines.find((line) => line.text === 'error in downloadFile');
      expect(logged?.values[0]).toBeInstanceOf(UnsafeFileNameError);
      expect(errorAlerts(world)[0]?.message).toBe(en.file_name_refused);
      expect(world.downloads.isDownloading('mods', 'h')).toBe(false);
    },
  );

  /** A map whose entry carries the MD5 of its file; the server sends the file as given. */
  async function checkedDownload(damaged: boolean) {
    const bytes = fileBytes(300);
    const md5 = createHash('md5').update(bytes).digest('hex');
    const checked = makeItem('m1', {
      file: { fullName: 'My Map.mcworld', size: 300, md5 },
      downloads: 7,
    });
    const world = createDetailsWorld({ maps: [checked] });
    await world.load();
    const sent = bytes.slice();
    // Flips every bit of one byte after the digest was taken. The length stays at 300, so the
    // damage shows in the digest and not in the size.
    if (damaged) sent[150] ^= 0xff;
    world.fileServer.serve('file/My%20Map.mcworld', sent);
    await pressAndRun(world, checked, 'maps');
    // The digest is computed by WebAssembly, whose start-up takes real time, not fake timer time.
    for (let i = 0; i < 200 && world.downloads.isDownloading('maps', 'm1'); i++) {
      // Both clocks must move: the real delay gives the digest time to finish, and the fake
      // advance runs whatever the flow has queued on timers. The loop ends after 200 rounds at the
      // latest.
      await realDelay(10);
      await jest.advanceTimersByTimeAsync(10);
    }
    return { world, checked };
  }

  it('keeps a file that matches the digest its entry carries', async () => {
    const { world, checked } = await checkedDownload(false);
    expect(world.root.names()).toEqual(['My Map.mcworld']);
    expect(world.downloads.isDownloaded(checked, 'maps')).toBe(true);
    expect(world.reports()).toHaveLength(1);
    expect(world.alert.shown).toEqual([]);
  });

  it('refuses a file that does not match, like any broken download: nothing kept or counted, the user told', async () => {
    const { world, checked } = await checkedDownload(true);
    expect(world.root.names()).toEqual([]);
    expect(world.reports()).toEqual([]);
    expect(world.logger.texts('warn')).toContain('error in downloadFile');
    expect(errorAlerts(world).map((alert) => alert.message)).toEqual([
      expect.stringMatching(/^The downloaded file is damaged/),
    ]);
    expect(world.downloads.isDownloading('maps', 'm1')).toBe(false);
    expect(world.downloads.isDownloaded(checked, 'maps')).toBe(false);
  });

  it('an entry without a file is told as an error and ends ready', async () => {
    const fileless = makeItem('n', { file: undefined });
    const world = createDetailsWorld({ mods: [fileless] });
    await world.load();
    // `transfer` throws before an address is built, so the missing file takes the same path as
    // other failures: logged, the entry released and one alert shown.
    await pressAndRun(world, fileless, 'mods');
    expect(world.fileServer.requests).toEqual([]);
    expect(errorAlerts(world)).toHaveLength(1);
    expect(world.downloads.isDownloading('mods', 'n')).toBe(false);
  });

  // State is kept under category and id together, so 40 of 100 bytes on the map leave the mod idle
  // at 0.
  it('keeps one state per entry', async () => {
    const world = await loadedWorld();
    const transfer = world.fileServer.hold('file/My%20Map.mcworld', fileBytes(100));
    world.downloads.press(MAP, 'maps');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
    transfer.send(40);
    await jest.advanceTimersByTimeAsync(0);
    expect(world.downloads.percentage('maps', MAP.id)).toBe(40);
    expect(world.downloads.isDownloading('mods', MOD.id)).toBe(false);
    expect(world.downloads.percentage('mods', MOD.id)).toBe(0);
    transfer.end();
    await waitUntilIdle(world, MAP.id, 'maps');
  });

  it('finishes even when the folder cannot be looked at afterwards', async () => {
    const world = await loadedWorld();
    // The transfer is held so that the folder listing can be broken after the world has loaded but
    // before the check that follows the download. An error there is logged, and the entry must
    // still be released.
    const transfer = world.fileServer.hold('file/My%20Map.mcworld', fileBytes(10));
    world.downloads.press(MAP, 'maps');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
    // From now on the folder cannot be listed.
    world.root.entries = () => {
      throw new Error('folder gone');
    };
    transfer.end();
    await waitUntilIdle(world, MAP.id, 'maps');
    expect(world.downloads.isDownloading('maps', MAP.id)).toBe(false);
    expect(world.logger.texts('warn')).toContain('error in loadExist');
  });

  describe('seeds', () => {
    // The key is a string because a number of this size is beyond what a JavaScript number holds
    // exactly; its last digits would change on the way to the clipboard.
    const seed = makeItem('s1', { file: undefined, generationKey: '-4172144997902289642' });

    it('copies the key and changes nothing else', async () => {
      const world = createDetailsWorld({ seeds: [seed] });
      world.downloads.press(seed, 'seeds');
      // The copy itself needs no wait. Running the full debounce shows that no download was
      // scheduled alongside it.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
      expect(world.clipboard.texts).toEqual(['-4172144997902289642']);
      expect(world.downloads.isDownloading('seeds', 's1')).toBe(false);
      expect(world.fileServer.requests).toEqual([]);
    });

    it('does nothing for a seed without a key', async () => {
      const world = createDetailsWorld();
      world.downloads.press({ ...seed, generationKey: '' }, 'seeds');
      await jest.advanceTimersByTimeAsync(DOWNLOAD_DEBOUNCE_MS);
      expect(world.clipboard.texts).toEqual([]);
      expect(world.alert.shown).toEqual([]);
    });

    it('tells the user when the clipboard refuses', async () => {
      const world = createDetailsWorld();
      world.clipboard.failure = new Error('Clipboard blocked');
      world.downloads.press(seed, 'seeds');
      // Seeds skip the debounce, so it is enough to let the rejection of `setText` reach its
      // handler.
      await jest.advanceTimersByTimeAsync(0);
      expect(errorAlerts(world)[0]?.message).toBe(en.copy_failed);
      expect(world.logger.lines).toContainEqual({
        level: 'warn',
        text: 'error in copySeed',
        values: [world.clipboard.failure],
      });
    });

    it('never counts as downloaded, even with the id of a downloaded skin', async () => {
      // The skin and the seed share the id `s1`, so a lookup by id alone would find the seed in
      // the skins' list. `isDownloaded` has to turn the category away first.
      const skin = makeItem('s1', { file: { fullName: 'skin.png', size: 1 } });
      const world = createDetailsWorld({ skins: [skin], seeds: [seed], files: ['skin.png'] });
      await world.load();
      expect(world.downloads.isDownloaded(skin, 'skins')).toBe(true);
      expect(world.downloads.isDownloaded(seed, 'seeds')).toBe(false);
    });
  });

  describe('openFile', () => {
    it('hands the file to the viewer', async () => {
      const world = createDetailsWorld();
      const setVisible = jest.fn();
      // `openFile` needs only the file's name, so the world is not loaded. The callback runs on
      // failure alone and is left untouched here.
      await world.downloads.openFile(setVisible, MAP.file);
      expect(world.fileViewer.opened).toEqual(['My Map.mcworld']);
      expect(setVisible).not.toHaveBeenCalled();
    });

    it('shows the error modal when nothing opens the file', async () => {
      const world = createDetailsWorld();
      world.fileViewer.failure = new Error('No app for .mcworld');
      const setVisible = jest.fn();
      await world.downloads.openFile(setVisible, MAP.file);
      // The viewer's rejection is caught inside `openFile`, so the awaited call still resolves and
      // the failure is seen through the callback and the log.
      expect(setVisible).toHaveBeenCalledWith(true);
      expect(world.logger.texts('warn')).toEqual(['error in openFile']);
    });
  });
});

describe('failure alerts in the user’s language', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const SEED = makeItem('s1', { file: undefined, generationKey: '42' });
  /** A seed whose key cannot even be read: a fault in the press itself. */
  const brokenSeed = () =>
    Object.defineProperty({ ...SEED }, 'generationKey', {
      // The property is redefined on a copy, so `SEED` itself stays readable. The getter throws
      // while `press` is still running, which leads to its synchronous catch and not to the
      // clipboard's rejection handler.
      get: () => {
        throw new Error('key unreadable');
      },
    });

  type Case = {
    key: keyof typeof en;
    /** Plays the failure in a fresh world and presses; the detail the log must hold. */
    play(world: DetailsWorld): Promise<{ text: string; detail: RegExp }>;
  };
  // Each case pairs a key of the text table with a way to cause the failure. To cover another
  // failure, add an entry here and it runs in both languages.
  const cases: [string, Case][] = [
    [
      'a cut transfer',
      {
        key: 'download_failed',
        async play(world) {
          world.fileServer.serve('file/My%20Map.mcworld', fileBytes(100), { cutAt: 40 });
          // Any non-empty detail is accepted, because the wording of a broken transfer comes from
          // below the service.
          await pressAndRun(world);
          return { text: 'error in downloadFile', detail: /./ };
        },
      },
    ],
    [
      'a 404 from the file server',
      {
        key: 'file_unavailable',
        async play(world) {
          world.fileServer.serve('file/My%20Map.mcworld', fileBytes(10), { status: 404 });
          // The logged value is the status as a number; the shared test turns it into text before
          // matching, so the pattern sees exactly `404`.
          await pressAndRun(world);
          return { text: 'The file server answered', detail: /^404$/ };
        },
      },
    ],
    [
      'an entry without a file',
      {
        key: 'file_unavailable',
        async play(world) {
          // The entry is not in the world's stores and need not be, since the flow fails before it
          // touches any of them.
          await pressAndRun(world, makeItem('n', { file: undefined }), 'mods');
          return { text: 'error in downloadFile', detail: /has no file/ };
        },
      },
    ],
    [
      'a refused file name',
      {
        key: 'file_name_refused',
        async play(world) {
          await pressAndRun(world, makeItem('h', { file: { fullName: '../x', size: 1 } }), 'mods');
          return { text: 'error in downloadFile', detail: /Refused file name "\.\.\/x"/ };
        },
      },
    ],
    [
      'a clipboard that refuses',
      {
        key: 'copy_failed',
        async play(world) {
          world.clipboard.failure = new Error('Clipboard blocked');
          world.downloads.press(SEED, 'seeds');
          await jest.advanceTimersByTimeAsync(0);
          return { text: 'error in copySeed', detail: /Clipboard blocked/ };
        },
      },
    ],
    [
      'a fault in the press itself',
      {
        key: 'action_failed',
        async play(world) {
          world.downloads.press(brokenSeed(), 'seeds');
          // The fault is handled before `press` returns; the advance only lets anything still
          // pending settle.
          await jest.advanceTimersByTimeAsync(0);
          return { text: 'Download action failed:', detail: /key unreadable/ };
        },
      },
    ],
  ];

  // Six failures in two languages give twelve tests, each in a world of its own, so alerts and log
  // lines do not carry over.
  it.each(
    (['en', 'ru'] as const).flatMap((language) =>
      cases.map(([name, c]) => [name, language, c] as const),
    ),
  )(
    '%s (%s): a short text from the table, the detail in the log',
    async (_name, language, { key, play }) => {
      const world = createDetailsWorld({ mods: [MOD], maps: [MAP], language });
      await world.load();
      const { text, detail } = await play(world);

      // The whole list is compared, so exactly one alert with exactly this text may appear; a
      // technical detail added to the message would fail here.
      expect(errorAlerts(world).map((alert) => alert.message)).toEqual([
        resources[language].shared[key],
      ]);
      // The detail has to be logged once. A second line with the same text would mean that the
      // failure was handled at two levels.
      const logged = world.logger.lines.filter((line) => line.text === text);
      expect(logged).toHaveLength(1);
      expect(String(logged[0].values[0])).toMatch(detail);
      expect(world.downloads.isDownloading('maps', MAP.id)).toBe(false);
    },
  );

  it('follows a change of language made after the service was built', async () => {
    const world = createDetailsWorld({ maps: [MAP] });
    await world.load();
    // The service asks for the text when the alert is shown, so the language in force at that
    // moment counts. A text looked up when the service was built would still be English here.
    await world.i18n.changeLanguage('ru');
    world.fileServer.serve('file/My%20Map.mcworld', fileBytes(10), { status: 500 });
    await pressAndRun(world);
    expect(errorAlerts(world)[0]?.message).toBe(resources.ru.shared.file_unavailable);
  });
});
