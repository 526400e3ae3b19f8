/*
 * Drives the Download button in a simulated device world and checks how a transfer ends: finished,
 * stalled, cut, refused, out of space or without a network. A test boots the app on a details
 * screen, sets how the disk will answer, presses the button, and then compares alerts, request
 * headers, stored bytes and leftovers. An answer script has to be in place before the press it is
 * meant for. The stall tests switch to a fake clock only after boot, and expectations split by
 * platform where Android and iOS resume differently.
 */
import { Platform } from 'react-native';

import { formatBytes } from '@/lib/formatBytes';
import { STALL_TIMEOUT_MS } from '@/platform/documentFolder/downloadRules';

import { etagOf, FILE_BYTES, LINK_DOMAIN, MAP, MOD } from './catalogueServer';
import { bootApp, type World } from './world';

const platform = Platform.OS;
const onAndroid = platform === 'android';
const MOD_FILE = MOD.file?.fullName ?? '';
/** A launch after the first ones, when no welcome dialog stands in front of the screen. */
const LATER_LAUNCH = { ENTER_COUNTER: '"2"' };
/** A minute away from the app, the check a person with a phone makes. */
const A_MINUTE_MS = 60_000;
/** The map is big enough to take several pieces per progress step. */
const MAP_STEP = 10_000;
/** The read size of the SDK's own digest. */
const DIGEST_PIECE_BYTES = 64 * 1024;
const NOT_FINISHED = 'The download did not finish. Check your connection and try again.';

/**
 * `stored` is spread last, so a caller can add keys such as LANGUAGE or override the launch
 * counter. The wait accepts the button in either language because the Russian storage case boots
 * through here too.
 */
async function onDetails(path: string, stored: Record<string, string> = {}): Promise<World> {
  const world = await bootApp({
    launchUrl: `${LINK_DOMAIN}/${path}`,
    stored: { ...LATER_LAUNCH, ...stored },
  });
  await world.screen.findByText(/^(Download|Скачать)$/, {}, { timeout: 5000 });
  return world;
}

async function press(world: World, label: string): Promise<void> {
  world.fireEvent.press(await world.screen.findByText(label, {}, { timeout: 3000 }));
}

/**
 * A missing file gives false instead of throwing, so the caller's expectation fails plainly.
 * Buffer.compare gives 0 only when length and content both match, which also catches a truncated
 * file or one with bytes written twice.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.compare(Buffer.from(a), Buffer.from(b)) === 0;

/**
 * Comparing this list with a one-element array checks two things at once: the text of the alert,
 * and that no second alert came up.
 */
const alertMessages = (world: World) => world.alerts.map((alert) => alert.message);

/** Runs `body` on jest's clock, which still moves with real time, so a test can skip a minute. */
async function onFakeClock(body: () => Promise<void>): Promise<void> {
  jest.useFakeTimers({ advanceTimers: true });
  try {
    await body();
  } finally {
    // Runs even when an expectation in `body` throws; otherwise the fake clock would leak into the
    // tests that follow.
    jest.useRealTimers();
  }
}

/**
 * Works only inside `onFakeClock`. The async `act` lets promises and state updates set off by the
 * fired timers settle before the test looks at the screen.
 */
async function passTime(world: World, ms: number): Promise<void> {
  await world.act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe(`${platform}: a download while the user leaves the app`, () => {
  it('goes on after a minute in the background, without a false stall', async () => {
    const world = await onDetails(`mods/${MOD.id}`);
    await onFakeClock(async () => {
      world.disk.answer((request) => ({ ...world.server.serveFile(request), pauseAt: 1000 }));
      await press(world, 'Download');
      // The minute may start only once the transfer is really held at byte 1000. Leaving earlier
      // could let the time pass before any transfer was under way.
      await world.disk.pausedTransfer();

      world.phone.leaveApp();
      await passTime(world, A_MINUTE_MS);
      world.phone.returnToApp();
      // Released only after the return, so the transfer stays silent for the whole minute away and
      // the remaining bytes arrive with the app active again.
      world.disk.release();

      await world.screen.findByText('Open', {}, { timeout: 5000 });
    });
    expect(world.alerts).toEqual([]);
    expect(sameBytes(world.disk.contentOf(MOD_FILE), FILE_BYTES[MOD_FILE])).toBe(true);
  });

  it('still tells of a server silent for the stall limit in the foreground', async () => {
    const world = await onDetails(`mods/${MOD.id}`);
    await onFakeClock(async () => {
      world.disk.answer((request) => ({ ...world.server.serveFile(request), stallAt: 800 }));
      await press(world, 'Download');
      // The clock must not jump before the request is out, or the time could pass before there is
      // a transfer to time. The extra second afterwards carries the clock clearly beyond the
      // limit.
      await world.waitFor(() => expect(world.disk.requests).toHaveLength(1));
      await passTime(world, STALL_TIMEOUT_MS + 1000);
      await world.waitFor(() => expect(alertMessages(world)).toEqual([NOT_FINISHED]));
    });
  });

  it(
    onAndroid
      ? 'retries a stalled transfer from 0 when nothing can vouch for the bytes kept'
      : 'pauses a stalled transfer and goes on from its resume data',
    async () => {
      const world = await onDetails(`mods/${MOD.id}`);
      await onFakeClock(async () => {
        world.disk.answer((request) => ({ ...world.server.serveFile(request), stallAt: 800 }));
        await press(world, 'Download');
        await world.waitFor(() => expect(world.disk.requests).toHaveLength(1));
        await passTime(world, STALL_TIMEOUT_MS + 1000);
        await world.waitFor(() => expect(alertMessages(world)).toEqual([NOT_FINISHED]));
      });
      // A stalled or cut transfer of a file without a digest leaves no partial file in the folder.
      expect(world.disk.documentNames()).toEqual([]);

      // This press gets no script of its own and is expected to finish, so the test relies on the
      // stalling answer covering the first request only. It also runs on the real clock again.
      await press(world, 'Download');
      await world.screen.findByText('Open', {}, { timeout: 5000 });
      // Requests are recorded in order: index 0 is the stalled one, index 1 the retry. With 800
      // bytes received, `bytes=800-` asks for everything from offset 800 on, so a resumed file is
      // the 800 bytes held plus the rest.
      const retry = world.disk.requests[1].headers;
      if (onAndroid) {
        expect(retry.Range).toBeUndefined();
      } else {
        // NSURLSession resumes with the validator of the first answer.
        expect(retry).toMatchObject({ Range: 'bytes=800-', 'If-Range': etagOf(MOD_FILE) });
      }
      expect(sameBytes(world.disk.contentOf(MOD_FILE), FILE_BYTES[MOD_FILE])).toBe(true);
    },
  );

  if (!onAndroid) {
    it('starts over when the file changed on the server since the pause', async () => {
      const world = await onDetails(`mods/${MOD.id}`);
      await onFakeClock(async () => {
        world.disk.answer((request) => ({ ...world.server.serveFile(request), stallAt: 800 }));
        await press(world, 'Download');
        await world.waitFor(() => expect(world.disk.requests).toHaveLength(1));
        await passTime(world, STALL_TIMEOUT_MS + 1000);
        await world.waitFor(() => expect(alertMessages(world)).toEqual([NOT_FINISHED]));
      });
      // Changed between the two presses, so the retry carries a validator from before the change.
      // In HTTP an `If-Range` that no longer matches is answered with the whole file instead of a
      // part. The 800 bytes held must then be dropped; put in front of the full body they would
      // make the file 800 bytes too long.
      world.server.fileVersion += 1;

      await press(world, 'Download');
      await world.screen.findByText('Open', {}, { timeout: 5000 });
      expect(world.disk.requests[1].headers['If-Range']).toBe(etagOf(MOD_FILE));
      expect(sameBytes(world.disk.contentOf(MOD_FILE), FILE_BYTES[MOD_FILE])).toBe(true);
    });

    it('waits for a network instead of failing at once, and tells of it after the stall limit', async () => {
      const world = await onDetails(`mods/${MOD.id}`);
      // Cut only after the details screen is up, so the missing network meets the file transfer
      // and not the boot.
      world.disk.setOnline(false);
      await onFakeClock(async () => {
        await press(world, 'Download');
        await world.waitFor(() => expect(world.disk.requests).toHaveLength(1));
        // Half the limit passes without an alert. The full limit added next makes one and a half
        // limits in total, enough for the alert even if the wait began a little after the press.
        await passTime(world, STALL_TIMEOUT_MS / 2);
        expect(world.alerts).toEqual([]);
        await passTime(world, STALL_TIMEOUT_MS);
        await world.waitFor(() => expect(alertMessages(world)).toEqual([NOT_FINISHED]));
      });
    });
  }
});

describe(`${platform}: the digest check of a big file`, () => {
  it('reads the file in pieces, never whole', async () => {
    const world = await onDetails(`maps/${MAP.id}`);
    world.disk.answer((request) => ({ ...world.server.serveFile(request), step: MAP_STEP }));

    await press(world, 'Download');
    await world.screen.findByText('Open', {}, { timeout: 5000 });

    // The map holds at least 100,000 bytes, as the storage tests below cut it there, so pieces of
    // at most 65,536 bytes mean two reads or more. A count of 1 therefore stands for one pass over
    // the file, not one piece.
    expect(world.disk.digestReads).toBe(1);
    expect(world.disk.largestDigestRead).toBeLessThanOrEqual(DIGEST_PIECE_BYTES);
    expect(world.alerts).toEqual([]);
  });
});

describe(`${platform}: storage`, () => {
  // Each row holds the language for the test title, the extra stored keys and the exact alert
  // text. The English row stores no language, so it also relies on English being what the app
  // shows by default here.
  const FULL: [string, Record<string, string>, string][] = [
    ['en', {}, 'There is not enough space on your device. Free up some space and try again.'],
    [
      'ru',
      { LANGUAGE: '"ru"' },
      'На устройстве недостаточно места. Освободите место и попробуйте ещё раз.',
    ],
  ];

  it.each(FULL)(
    'says a full disk is full (%s), keeps nothing, and downloads once there is room',
    async (_, stored, message) => {
      const world = await onDetails(`maps/${MAP.id}`, stored);
      world.disk.answer((request) => ({ ...world.server.serveFile(request), step: MAP_STEP }));
      world.disk.fillUpTo(100_000);

      world.fireEvent.press(await world.screen.findByText(/^(Download|Скачать)$/));
      await world.waitFor(() => expect(alertMessages(world)).toEqual([message]));
      // The partial file must be gone from both places it could sit in, the documents folder and
      // the system's temporary files; otherwise a failed download would go on using up the full
      // disk.
      expect(world.disk.documentNames()).toEqual([]);
      expect(world.disk.systemTemp.size).toBe(0);

      world.disk.capacity = Number.POSITIVE_INFINITY;
      world.disk.answer((request) => ({ ...world.server.serveFile(request), step: MAP_STEP }));
      world.fireEvent.press(await world.screen.findByText(/^(Download|Скачать)$/));
      await world.screen.findByText(/^(Open|Открыть)$/, {}, { timeout: 5000 });
      // Neither request has a Range, on Android as well: nothing was kept, so the second attempt
      // has no offset to resume from.
      expect(world.disk.requests.map((request) => request.headers.Range)).toStrictEqual([
        undefined,
        undefined,
      ]);
    },
  );

  it('says a refused write cannot be saved', async () => {
    const world = await onDetails(`mods/${MOD.id}`);
    world.disk.writesDenied = true;

    await press(world, 'Download');
    await world.waitFor(() =>
      expect(alertMessages(world)).toEqual(['This file cannot be saved on your device.']),
    );
    expect(world.disk.documentNames()).toEqual([]);
  });

  if (onAndroid) {
    it('counts the bytes a cut transfer keeps in the cache, and "Clear cache" removes them', async () => {
      // Used both as the cut point and for the expected label, so the size shown in Settings has
      // to equal exactly the bytes that arrived before the cut.
      const kept = 100_000;
      const world = await onDetails(`maps/${MAP.id}`);
      world.disk.answer((request) => ({
        ...world.server.serveFile(request),
        step: MAP_STEP,
        cutAt: kept,
      }));
      await press(world, 'Download');
      await world.waitFor(() => expect(alertMessages(world)).toEqual([NOT_FINISHED]));

      await press(world, 'Settings');
      const label = `Clear cache (${formatBytes(kept)})`;
      expect(await world.screen.findByText(label)).toBeTruthy();
      await press(world, label);
      expect(await world.screen.findByText('Clear cache (0 b)')).toBeTruthy();
      expect(world.disk.documentNames()).toEqual([]);
    });
  }
});

describe(`${platform}: what a download leaves behind`, () => {
  // Each row gives a title, a function that sets up the answer, and the text that marks the end.
  // The first row sets up nothing and gets the server's normal answer.
  const ENDS: [string, (world: World) => void, string][] = [
    ['a whole file', () => undefined, 'Open'],
    [
      'a cut',
      (world) =>
        world.disk.answer((request) => ({ ...world.server.serveFile(request), cutAt: 800 })),
      NOT_FINISHED,
    ],
    [
      'an answer other than 200',
      (world) => world.disk.answer({ status: 404, body: new TextEncoder().encode('{}') }),
      'This file cannot be downloaded right now. Please try again later.',
    ],
  ];

  it.each(ENDS)(
    'after %s: no progress listener of the task, no open file stream',
    async (_, script, outcome) => {
      const world = await onDetails(`mods/${MOD.id}`);
      script(world);

      await press(world, 'Download');
      // Success shows its text on the screen while failures show theirs in an alert, so either
      // place counts as the end. The cleanup counts are read only after that, since a running
      // transfer may rightly hold a listener and a stream.
      await world.waitFor(() =>
        expect(
          world.screen.queryByText(outcome) !== null || alertMessages(world).includes(outcome),
        ).toBe(true),
      );

      expect(world.disk.progressSubscriptions.size).toBe(0);
      expect(world.disk.openStreams).toBe(0);
    },
  );
});
