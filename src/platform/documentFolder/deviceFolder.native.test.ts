/*
 * Runs DeviceDocumentFolder against an in-memory disk with scripted server answers. A test resets
 * the shared disk through setUp or setUpIos, queues answers with disk.answer, and downloads; the
 * answers are used up in order, one per request. It then compares three views: what the folder
 * reports, what really lies on the disk, and which headers were requested. The Android groups keep
 * partial files for a retry, while the iOS group relies on the resume data of a paused task.
 */
import { createHash } from 'node:crypto';

import { disk, DOWNLOADS_URI, rangeServer } from '@test/fakes/MemoryExpoFileSystem';
import { FakeAppState } from '@test/fakes/FakeAppState';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { DownloadProgress } from './DocumentFolder';
import { isDirectlyInside } from './deviceFiles.native';
import { DeviceDocumentFolder } from './deviceFolder.native';
import { DiskFullError, IncompleteDownloadError, StalledDownloadError } from './downloadRules';
import { DigestMismatchError } from './fileDigest';
import { PARTIAL_PREFIX, UnsafeFileNameError } from './safeFileName';

// jest.mock is hoisted above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem,
);
// The legacy entry point is a module path of its own and needs its own mock; both come from one
// fake module and so share one disk.
jest.mock(
  'expo-file-system/legacy',
  () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystemLegacy,
);

const URL_OF_FILE = 'http://localhost:8080/file/My%20Map.mcworld';
/**
 * The blank is literal here but "%20" in the address and in file URIs, so mixing up the two forms
 * would show.
 */
const NAME = 'My Map.mcworld';
/**
 * The downloads folder as a decoded path without its closing slash, the form that disk.changes
 * records.
 */
const DOWNLOADS_PATH = decodeURIComponent(new URL(DOWNLOADS_URI).pathname).replace(/\/$/, '');

function bytes(length: number): Uint8Array {
  // Gives 5, 18, 31 and so on, repeating after 256 bytes, so a rest joined at a slightly wrong
  // offset does not match. A longer body starts with the same bytes as a shorter one: bytes(1200)
  // differs from bytes(1000) only in its length.
  return Uint8Array.from({ length }, (_, i) => (i * 13 + 5) & 0xff);
}

function setUp(stallMs?: number) {
  // The disk is shared by the whole module, so files, requests and queued answers of an earlier
  // test must go first.
  disk.reset('android');
  const logger = new RecordingLogger();
  // 'partialFile' selects the way of resuming in which the received bytes stay in a file in the
  // folder.
  const folder = new DeviceDocumentFolder(logger, stallMs, new FakeAppState(), 'partialFile');
  const progress: DownloadProgress[] = [];
  const onProgress = (p: DownloadProgress) => void progress.push(p);
  return { folder, logger, progress, onProgress };
}

/** What the folder holds under final names: partial files are not downloads. */
const finishedNames = () => disk.documentNames().filter((name) => !name.startsWith(PARTIAL_PREFIX));
/**
 * Reads the disk directly, since the folder's own list leaves partial files out.
 */
const partialNames = () => disk.documentNames().filter((name) => name.startsWith(PARTIAL_PREFIX));

/**
 * A missing file counts as different, so a failed download gives a failed expectation rather than
 * an exception from Buffer.from.
 */
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) =>
  a !== undefined && Buffer.compare(Buffer.from(a), Buffer.from(b)) === 0;

describe('device document folder: download', () => {
  it('streams into a partial file and renames it to the plain name only when whole', async () => {
    const { folder, onProgress } = setUp();
    const body = bytes(5000);
    disk.answer({ body });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });

    const [request] = disk.requests;
    expect(request.url).toBe(URL_OF_FILE);
    // The address the body was written to shows that it never went straight to the final name.
    expect(request.fileUri.startsWith(`${DOWNLOADS_URI}${PARTIAL_PREFIX}`)).toBe(true);
    // A first try has nothing to resume, so it must send neither Range nor If-Range.
    expect(request.headers).toEqual({});
    expect(disk.documentNames()).toEqual([NAME]);
    expect(sameBytes(disk.contentOf(NAME), body)).toBe(true);
    expect(folder.uriFor(NAME)).toBe(`${DOWNLOADS_URI}My%20Map.mcworld`);
  });

  it('tells progress in whole percents, ending at the full length', async () => {
    const { folder, progress, onProgress } = setUp();
    // Steps of 10 bytes could give 10,000 reports; one for each whole percent from 0 to 100 makes
    // the 101 expected below.
    disk.answer({ body: bytes(100_000), step: 10 });

    await folder.download(URL_OF_FILE, NAME, onProgress);

    expect(progress).toHaveLength(101);
    expect(progress.at(-1)).toEqual({ bytesWritten: 100_000, totalBytes: 100_000 });
  });

  // Only 200 counts as a finished file. Even 206 and 204, which are success codes in HTTP, must
  // leave nothing behind, because no range was asked for.
  it.each([404, 500, 206, 204])(
    'removes the body the SDK wrote for status %i and reports the status',
    async (status) => {
      const { folder, onProgress } = setUp();
      disk.answer({ status, body: new TextEncoder().encode('<h1>Not Found</h1>') });

      await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status });

      expect(disk.documentNames()).toEqual([]);
      await expect(folder.exists(NAME)).resolves.toBe(false);
    },
  );

  it.each([0, 25, 50, 99])(
    'leaves no file of the name when the transfer breaks at %i %%, only the bytes for a retry',
    async (percent) => {
      const { folder, onProgress } = setUp();
      const body = bytes(10_000);
      // At 25 percent the connection breaks after 2,500 of the 10,000 bytes; at 0 percent nothing
      // has arrived, so there is nothing to keep.
      disk.answer({ body, cutAt: (body.byteLength * percent) / 100 });
      const checked = { md5: createHash('md5').update(body).digest('hex') };

      await expect(folder.download(URL_OF_FILE, NAME, onProgress, checked)).rejects.toThrow(
        'unexpected end of stream',
      );

      expect(finishedNames()).toEqual([]);
      await expect(folder.exists(NAME)).resolves.toBe(false);
      // The kept bytes must not look like a download, so list stays empty although a partial file
      // may lie on the disk.
      await expect(folder.list()).resolves.toEqual([]);
      expect(partialNames()).toHaveLength(percent === 0 ? 0 : 1);
    },
  );

  it('keeps nothing of a cut transfer that neither a digest nor a validator could vouch for', async () => {
    const { folder, onProgress } = setUp();
    // The first answer breaks halfway with no digest given and no ETag sent. Joining a later rest
    // to those 5,000 bytes could not be checked, so the second request has to ask for the whole
    // file.
    disk.answer({ body: bytes(10_000), cutAt: 5000 }, { body: bytes(10_000) });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();
    expect(disk.documentNames()).toEqual([]);
    await expect(folder.partials()).resolves.toEqual([]);

    await folder.download(URL_OF_FILE, NAME, onProgress);
    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([undefined, undefined]);
  });

  it('refuses a status-200 body that is short of its content length', async () => {
    const { folder, onProgress } = setUp();
    // The transfer itself ends normally with status 200; only comparing the 600 bytes received
    // with the 1,000 announced reveals the gap.
    disk.answer({ body: bytes(600), headers: { 'Content-Length': '1000' } });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toBeInstanceOf(
      IncompleteDownloadError,
    );
    expect(finishedNames()).toEqual([]);
    await expect(folder.list()).resolves.toEqual([]);
  });

  it('accepts a body without a length', async () => {
    const { folder, progress, onProgress } = setUp();
    // Empty headers mean no Content-Length, so there is no length to check against and progress
    // reports a total of -1.
    disk.answer({ body: bytes(700), headers: {} });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    expect(disk.contentOf(NAME)?.byteLength).toBe(700);
    expect(progress.at(-1)).toEqual({ bytesWritten: 700, totalBytes: -1 });
  });

  it('fails, keeping nothing, when the task ends without a result', async () => {
    const { folder, onProgress } = setUp();
    // The task ends without an error but also without a result, which must reject rather than pass
    // for a finished file.
    disk.answer({ noResult: true });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow('stopped');
    expect(finishedNames()).toEqual([]);
    await expect(folder.list()).resolves.toEqual([]);
  });

  it('keeps an older file of the name through a failed download and replaces it after a good one', async () => {
    const { folder, onProgress } = setUp();
    disk.put(NAME, 'old');
    const fresh = bytes(300);
    // One answer per try: a cut, which rejects, a 500, which resolves with its status, and a good
    // body. The old file has to outlast the first two.
    disk.answer({ body: bytes(300), cutAt: 150 }, { status: 500 }, { body: fresh });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();
    await folder.download(URL_OF_FILE, NAME, onProgress);
    expect(new TextDecoder().decode(disk.contentOf(NAME))).toBe('old');

    await folder.download(URL_OF_FILE, NAME, onProgress);
    expect(sameBytes(disk.contentOf(NAME), fresh)).toBe(true);
    expect(disk.documentNames()).toEqual([NAME]);
  });

  it('clears partial files an earlier run left behind', async () => {
    const { folder, onProgress } = setUp();
    // This folder object did not make the partial file and knows no address for it, so the next
    // download removes it instead of resuming it.
    disk.put(`${PARTIAL_PREFIX}from-last-week`, 'half');

    await folder.download(URL_OF_FILE, NAME, onProgress);

    expect(disk.documentNames()).toEqual([NAME]);
  });

  it('logs status, length and headers of the answer', async () => {
    const { folder, logger, onProgress } = setUp();
    disk.answer({
      body: bytes(10),
      headers: { 'Content-Length': '10', 'Set-Cookie': 'sid=secret' },
    });

    await folder.download(URL_OF_FILE, NAME, onProgress);

    // The expected headers hold the length but not Set-Cookie, because a session value must not
    // end up in the log.
    const start = logger.lines.find((line) => line.text === 'Download started:');
    expect(start?.values[0]).toEqual({
      url: URL_OF_FILE,
      status: 200,
      totalBytes: 10,
      headers: { 'Content-Length': '10' },
    });
  });
});

describe('device document folder: a retry after a broken transfer', () => {
  const BODY = bytes(1000);
  const CUT = 400;
  /** A digest checks whatever a resume puts together. */
  const CHECKED = { md5: createHash('md5').update(BODY).digest('hex') };
  // Builds the 206 answer for the bytes from start on: rest(400) carries 600 bytes and "bytes
  // 400-999/1000". Another total changes only the Content-Range, so rest(400, 2000) claims "bytes
  // 400-1999/2000" and describes a different file.
  const rest = (start: number, total = BODY.byteLength) => ({
    status: 206,
    body: BODY.slice(start),
    headers: {
      'Content-Length': String(BODY.byteLength - start),
      'Content-Range': `bytes ${start}-${total - 1}/${total}`,
    },
  });

  /** A first try cut after CUT bytes, then the retry's answers. */
  async function retryWith(...answers: Parameters<typeof disk.answer>) {
    const { folder, progress, onProgress } = setUp();
    disk.answer({ body: BODY, cutAt: CUT }, ...answers);
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).rejects.toThrow();
    // Drops the first try's reports, so that progress holds the retry's alone.
    progress.length = 0;
    const result = await folder.download(URL_OF_FILE, NAME, onProgress, CHECKED);
    return { folder, progress, result, ranges: disk.requests.map((r) => r.headers.Range) };
  }

  // Each row gives the answers to the retry and the Range header of every request, the first try
  // included. Three entries for two download calls mean that the retry asked for the rest, could
  // not use the answer, and asked again for the whole file within the same call.
  it.each([
    ['the matching rest (206)', [rest(CUT)], [undefined, `bytes=${CUT}-`]],
    ['the whole file again (200, range ignored)', [{ body: BODY }], [undefined, `bytes=${CUT}-`]],
    [
      'a rest from another start: starts over',
      [rest(CUT - 100), { body: BODY }],
      [undefined, `bytes=${CUT}-`, undefined],
    ],
    [
      'a rest of a file of another size: starts over',
      [rest(CUT, 2000), { body: BODY }],
      [undefined, `bytes=${CUT}-`, undefined],
    ],
    [
      'a range it cannot serve (416): starts over',
      [{ status: 416, body: new Uint8Array(0), headers: {} }, { body: BODY }],
      [undefined, `bytes=${CUT}-`, undefined],
    ],
  ])('ends with the whole file when the retry gets %s', async (_, answers, ranges) => {
    const outcome = await retryWith(...answers);

    expect(outcome.result).toEqual({ status: 200 });
    expect(outcome.ranges).toStrictEqual(ranges);
    // Also catches a whole body from a 200 answer being appended to the 400 kept bytes instead of
    // replacing them.
    expect(sameBytes(disk.contentOf(NAME), BODY)).toBe(true);
    expect(disk.documentNames()).toEqual([NAME]);
  });

  it('goes on counting from the bytes it kept', async () => {
    const { progress } = await retryWith(rest(CUT));
    // Progress goes on above the 400 kept bytes, and the total is the full 1,000 rather than the
    // 600 that the 206 answer announces as its own length.
    expect(progress[0].bytesWritten).toBeGreaterThan(CUT);
    expect(progress[0].totalBytes).toBe(BODY.byteLength);
    expect(progress.at(-1)).toEqual({ bytesWritten: 1000, totalBytes: 1000 });
  });

  it('drops the kept bytes and reports the status when the retry fails otherwise', async () => {
    // Unlike a 416, a 500 is passed on to the caller as the result, and the kept bytes go with it.
    const { result } = await retryWith({ status: 500, body: new Uint8Array(5), headers: {} });
    expect(result).toEqual({ status: 500 });
    expect(disk.documentNames()).toEqual([]);
  });

  it('asks a new address for the whole file', async () => {
    const { folder, onProgress } = setUp();
    disk.answer({ body: BODY, cutAt: CUT }, { body: BODY });
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).rejects.toThrow();
    // Name and digest are the same, but kept bytes belong to the address they came from. The new
    // address is asked without a Range, and the old partial file is gone at the end.
    await folder.download(`${URL_OF_FILE}?v=2`, NAME, onProgress, CHECKED);
    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([undefined, undefined]);
    expect(disk.documentNames()).toEqual([NAME]);
  });

  it('keeps the bytes of a retry that breaks too, and a third try asks for the rest after them', async () => {
    const { folder, onProgress } = setUp();
    // The second answer breaks after 200 bytes of its own, which makes 400 + 200 = 600 bytes kept,
    // so the third request starts at 600.
    disk.answer({ body: BODY, cutAt: CUT }, { ...rest(CUT), cutAt: 200 }, rangeServer(BODY));
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).rejects.toThrow();
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).rejects.toThrow();
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).resolves.toEqual({
      status: 200,
    });

    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([
      undefined,
      `bytes=${CUT}-`,
      `bytes=${CUT + 200}-`,
    ]);
    expect(sameBytes(disk.contentOf(NAME), BODY)).toBe(true);
  });

  it('fails a transfer that sends nothing for the stall limit, and the retry resumes it', async () => {
    // A limit of 40 ms keeps the wait short, as this test runs on the real clock.
    const { folder, onProgress } = setUp(40);
    // The server sends 400 bytes and then falls silent without closing, so nothing but the stall
    // limit can end the try.
    disk.answer({ body: BODY, stallAt: CUT }, rangeServer(BODY));

    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).rejects.toBeInstanceOf(
      StalledDownloadError,
    );
    await expect(folder.exists(NAME)).resolves.toBe(false);

    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).resolves.toEqual({
      status: 200,
    });
    expect(disk.requests[1].headers.Range).toBe(`bytes=${CUT}-`);
    expect(sameBytes(disk.contentOf(NAME), BODY)).toBe(true);
  });

  it('fails a server that never answers within the stall limit', async () => {
    const { folder, onProgress } = setUp(40);
    // Silence from the very start leaves no bytes worth keeping, so not even an empty partial file
    // may remain, although a digest was given.
    disk.answer({ body: BODY, stallAt: 0 });
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, CHECKED)).rejects.toThrow(
      'The file server sent nothing for 40 ms',
    );
    expect(disk.documentNames()).toEqual([]);
  });
});

describe('device document folder: digest check', () => {
  const md5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

  it('keeps a file whose digest is the expected one, in either letter case', async () => {
    const { folder, onProgress } = setUp();
    const body = bytes(3000);
    disk.answer({ body }, { body });

    await folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body) });
    // The upper-case digest must match too, since hex digits mean the same in either case.
    await folder.download(URL_OF_FILE, 'b.mcpack', onProgress, { md5: md5(body).toUpperCase() });

    expect(disk.documentNames()).toEqual([NAME, 'b.mcpack']);
    // Shows that the check really ran for both files and was not skipped for one of them.
    expect(disk.digestReads).toBe(2);
  });

  it('refuses a damaged body of full length, keeping the older file and no partial one', async () => {
    const { folder, onProgress } = setUp();
    disk.put(NAME, 'old');
    const body = bytes(3000);
    const damaged = body.slice();
    // Flips a single bit in a copy. The length stays 3,000, so the length check passes and only
    // the digest can tell the difference.
    damaged[1234] ^= 0x01;
    disk.answer({ body: damaged });

    // The promise is held so that both expectations look at the same rejection instead of starting
    // a second download.
    const download = folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body) });

    await expect(download).rejects.toBeInstanceOf(DigestMismatchError);
    await expect(download).rejects.toThrow(`MD5 ${md5(damaged)}, expected ${md5(body)}`);
    // A cut keeps its bytes when a digest is given, but a complete body with the wrong digest does
    // not: there is no rest to ask for that could mend it.
    expect(disk.documentNames()).toEqual([NAME]);
    expect(new TextDecoder().decode(disk.contentOf(NAME))).toBe('old');
  });

  it('reads nothing back when no digest is expected', async () => {
    const { folder, onProgress } = setUp();
    disk.answer({ body: bytes(100) });

    // An expected file without an md5 asks for no check, so the body must not be read a second
    // time.
    await folder.download(URL_OF_FILE, NAME, onProgress, {});

    expect(disk.documentNames()).toEqual([NAME]);
    expect(disk.digestReads).toBe(0);
  });
});

describe('device document folder: listing, existence, removal', () => {
  it('sees only its downloads folder, never what other components keep beside it', async () => {
    const { folder } = setUp();
    await expect(folder.list()).resolves.toEqual([]);
    // putInDocuments writes beside the downloads folder, where other components keep their files,
    // while put writes inside it.
    disk.putInDocuments('PersistedInstallation.W0RFRkFVTFRd.json', '{"Fid":"x"}');
    disk.putInDocuments('datastore/settings.preferences_pb', bytes(64));
    disk.put('a.mcpack', bytes(10));

    await expect(folder.list()).resolves.toEqual([{ name: 'a.mcpack', size: 10 }]);
    await expect(folder.exists('PersistedInstallation.W0RFRkFVTFRd.json')).resolves.toBe(false);
    // The name is looked up inside the downloads folder, where it is missing, so the call succeeds
    // and the folder of the same name beside it stays.
    await folder.delete('datastore');
    await folder.delete('a.mcpack');

    expect(disk.rootNames()).toEqual([
      'PersistedInstallation.W0RFRkFVTFRd.json',
      'datastore',
      'downloads',
    ]);
    expect(disk.contentInDocuments('datastore/settings.preferences_pb')).toBeDefined();
  });

  it('lists entries with sizes, leaving out partial files and names it would refuse', async () => {
    const { folder } = setUp();
    disk.put('a.mcpack', bytes(1536));
    disk.put('Мой мир.mcworld', bytes(3));
    // Looks like an encoded "../" but is a plain name as long as nobody decodes it, so it is
    // listed.
    disk.put('%2e%2e%2f', bytes(1));
    disk.put(`${PARTIAL_PREFIX}x`, bytes(50));
    // Left out of the list because a name ending in a dot is refused by the other operations, and
    // a caller could not act on the entry.
    disk.put('trailing.', bytes(2));
    disk.putFolder('Packs');
    // Counts only towards its folder: Packs is listed with 20 bytes and the inner file gets no
    // entry.
    disk.put('Packs/inner.mcpack', bytes(20));

    const entries = await folder.list();

    // Sorted first, so the expectation does not depend on the order in which list returns its
    // entries.
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: '%2e%2e%2f', size: 1 },
      { name: 'a.mcpack', size: 1536 },
      { name: 'Packs', size: 20 },
      { name: 'Мой мир.mcworld', size: 3 },
    ]);
  });

  it('finds names exactly as given: blanks and percent forms are literal', async () => {
    const { folder } = setUp();
    disk.put(NAME, 'x');
    disk.put('%2e%2e%2f', 'y');

    await expect(folder.exists(NAME)).resolves.toBe(true);
    // The encoded form of an existing name must not be decoded into a match.
    await expect(folder.exists('My%20Map.mcworld')).resolves.toBe(false);
    await expect(folder.exists('%2e%2e%2f')).resolves.toBe(true);
  });

  it('deletes a file, a folder with its content, and takes a missing name as done', async () => {
    const { folder } = setUp();
    disk.put('a.mcpack', 'x');
    disk.putFolder('Packs');
    disk.put('Packs/inner.mcpack', 'y');

    await folder.delete('a.mcpack');
    await folder.delete('Packs');
    await expect(folder.delete('missing.mcpack')).resolves.toBeUndefined();

    expect(disk.documentNames()).toEqual([]);
    // Shows that the inner file went together with its folder and is not left behind without a
    // parent.
    expect(disk.files.size).toBe(0);
  });
});

describe('device document folder: hostile names', () => {
  // Covers parent steps with both kinds of slash, absolute paths, a NUL character, empty and
  // dot-only names, a trailing dot, and the full-width forms of "../a", which some normalisations
  // turn into the ASCII ones. The last entry is refused because the partial prefix is reserved for
  // the folder's own files.
  const hostile = [
    '../a',
    '..\\a',
    '/x',
    'C:\\x',
    '....//',
    '../../shared_prefs/app.xml',
    'a\u0000b',
    '',
    '.',
    '..',
    'a.',
    '\uff0e\uff0e\uff0fa',
    `${PARTIAL_PREFIX}x`,
  ];

  it.each(hostile)(
    'refuses %j in every operation; nothing is read, written or deleted',
    async (name) => {
      const { folder } = setUp();
      disk.put('keep.mcpack', 'x');
      // Forgets the write that put keep.mcpack there, so any change recorded later comes from the
      // operations under test.
      disk.changes.length = 0;

      await expect(folder.exists(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      await expect(folder.delete(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
      await expect(folder.download(URL_OF_FILE, name, () => undefined)).rejects.toBeInstanceOf(
        UnsafeFileNameError,
      );
      // uriFor is synchronous, so it throws at once where the others reject.
      expect(() => folder.uriFor(name)).toThrow(UnsafeFileNameError);

      // The name has to be refused before the network is touched, not just before the file is
      // written.
      expect(disk.requests).toEqual([]);
      expect(disk.changes).toEqual([]);
      expect(disk.documentNames()).toEqual(['keep.mcpack']);
    },
  );

  it('never changes anything outside the document folder during downloads and clean-up', async () => {
    const { folder, onProgress } = setUp();
    // One success, one refused status and one cut, so the folder's different ways of cleaning up
    // all run before the paths are checked.
    disk.answer({ body: bytes(10) }, { status: 404 }, { body: bytes(10), cutAt: 5 });
    await folder.download(URL_OF_FILE, 'a.mcpack', onProgress);
    await folder.download(URL_OF_FILE, 'b.mcpack', onProgress);
    await folder.download(URL_OF_FILE, 'c.mcpack', onProgress).catch(() => undefined);
    for (const entry of await folder.list()) await folder.delete(entry.name);

    // A change reads as a verb, a blank and a path. Cutting at the first blank keeps blanks inside
    // the path, and mkdir is left out because it names the folder itself rather than an entry in
    // it.
    const touched = disk.changes
      .filter((change) => !change.startsWith('mkdir '))
      .map((change) => change.slice(change.indexOf(' ') + 1));
    // every() is true for an empty list, so without this line the next check would also pass if
    // nothing had been recorded.
    expect(touched.length).toBeGreaterThan(0);
    expect(
      touched.every(
        (path) =>
          path.startsWith(`${DOWNLOADS_PATH}/`) &&
          !path.slice(DOWNLOADS_PATH.length + 1).includes('/'),
      ),
    ).toBe(true);
    // Several downloads make the folder once, and no other folder is made.
    expect(disk.changes.filter((change) => change.startsWith('mkdir '))).toEqual([
      `mkdir ${DOWNLOADS_PATH}`,
    ]);
  });

  // The folder itself fails because no name is left after it, a deeper path because of its extra
  // slash. "downloads-other" starts with the same text and fails only because the comparison
  // includes the closing slash.
  it.each([
    [`${DOWNLOADS_URI}a.mcpack`, true],
    [`${DOWNLOADS_URI}My%20Map.mcworld`, true],
    [DOWNLOADS_URI, false],
    [`${DOWNLOADS_URI}sub/a.mcpack`, false],
    ['file:///data/user/0/app.cubrix.addons/files/a.mcpack', false],
    ['file:///data/user/0/app.cubrix.addons/files/downloads-other/a', false],
  ])('holds the joined path %s inside the folder: %p', (uri, inside) => {
    expect(isDirectlyInside(uri, DOWNLOADS_URI)).toBe(inside);
    // The answer must be the same when the folder address comes without its closing slash.
    expect(isDirectlyInside(uri, DOWNLOADS_URI.replace(/\/$/, ''))).toBe(inside);
  });
});

describe('device document folder: what Android keeps of a broken transfer', () => {
  const BODY = bytes(1000);
  const ETAG = '"3e8-1"';
  const md5 = createHash('md5').update(BODY).digest('hex');
  /** A 200 answer that ends short of its length: OkHttp would cut it, but a proxy may not. */
  const short = { body: BODY.slice(0, 600), headers: { 'Content-Length': '1000', ETag: ETAG } };

  it('resumes without a digest when the answer named a validator, asking If-Range', async () => {
    const { folder, onProgress } = setUp();
    disk.answer(short, rangeServer(BODY, {}, { etag: ETAG }));
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toBeInstanceOf(
      IncompleteDownloadError,
    );

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    // If-Range makes the server send the rest only if the file still has this ETag, which lets a
    // resume do without a digest.
    expect(disk.requests[1].headers).toEqual({ Range: 'bytes=600-', 'If-Range': ETAG });
    expect(sameBytes(disk.contentOf(NAME), BODY)).toBe(true);
  });

  it('takes the whole file when the validator no longer matches', async () => {
    const { folder, onProgress } = setUp();
    const changed = bytes(1200);
    // The ETag differs, so the server answers with the whole new file. Appending its 1,200 bytes
    // to the 600 kept ones would give 1,800, which the comparison below would catch.
    disk.answer(short, rangeServer(changed, {}, { etag: '"4b0-2"' }));
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    expect(sameBytes(disk.contentOf(NAME), changed)).toBe(true);
  });

  it('drops what a broken answer under If-Range brought: it may be a changed file from its start', async () => {
    const { folder, onProgress } = setUp();
    const changed = bytes(1200);
    disk.answer(short, { body: changed, cutAt: 300 }, rangeServer(BODY, {}, { etag: ETAG }));
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    // The 300 bytes of the second try are gone, but the 600 from the first are still good under
    // their own ETag, so the third request again starts at 600 and not at 900 or 300.
    expect(disk.requests[2].headers).toEqual({ Range: 'bytes=600-', 'If-Range': ETAG });
    expect(sameBytes(disk.contentOf(NAME), BODY)).toBe(true);
  });

  it('tells its kept bytes apart from a running download, and clears them', async () => {
    const { folder, onProgress } = setUp();
    disk.answer({ body: BODY, cutAt: 400 });
    await expect(folder.download(URL_OF_FILE, NAME, onProgress, { md5 })).rejects.toThrow();
    disk.answer({ body: BODY, pauseAt: 300 });
    const running = folder.download(`${URL_OF_FILE}?other`, 'other.mcpack', onProgress);
    // Waits until the second transfer has really stopped at 300 bytes; otherwise its partial file
    // might not exist yet when the folder is asked.
    await disk.pausedTransfer();

    const kept = await folder.partials();
    // Only the 400 bytes of the broken download are told; the 300 of the running one stay out.
    expect(kept.map((entry) => entry.size)).toEqual([400]);
    await expect(folder.list()).resolves.toEqual([]);

    await folder.clearPartials();
    // The one partial file left belongs to the running download, which must still be able to
    // finish.
    expect(partialNames()).toHaveLength(1);
    disk.release();
    await expect(running).resolves.toEqual({ status: 200 });
    disk.answer({ body: BODY });
    await folder.download(URL_OF_FILE, NAME, onProgress, { md5 });
    // The third request has no Range because clearing also forgot the retry, not just its file.
    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['the digest', { md5 }],
    ['no digest', {}],
  ])('keeps nothing when the disk fills up, with %s', async (_, expected) => {
    const { folder, onProgress } = setUp();
    // The disk takes 500 of the 1,000 bytes. Keeping them for a retry would go on occupying the
    // space that is short, so even a digest does not save them.
    disk.fillUpTo(500);
    disk.answer({ body: BODY });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress, expected)).rejects.toBeInstanceOf(
      DiskFullError,
    );
    expect(disk.documentNames()).toEqual([]);
    await expect(folder.partials()).resolves.toEqual([]);
  });

  it.each([
    ['a whole file', { body: BODY }],
    ['a cut', { body: BODY, cutAt: 400 }],
    ['a 404', { status: 404, body: new Uint8Array(3) }],
  ])('leaves no task listener and no open stream after %s', async (_, answer) => {
    const { folder, onProgress } = setUp();
    disk.answer(answer);
    // The cut rejects while the other two resolve; either way, only what is left open afterwards
    // matters here.
    await folder.download(URL_OF_FILE, NAME, onProgress, { md5 }).catch(() => undefined);
    expect(disk.progressSubscriptions.size).toBe(0);
    expect(disk.openStreams).toBe(0);
  });
});

describe('device document folder: iOS, where the task moves a whole body into place', () => {
  const BODY = bytes(1000);
  const ETAG = '"3e8-1"';

  // Same folder class in 'resumeData' mode. The app state is handed back too, so a test can send
  // the app to the background.
  function setUpIos(stallMs?: number) {
    disk.reset('ios');
    const appState = new FakeAppState();
    const folder = new DeviceDocumentFolder(new RecordingLogger(), stallMs, appState, 'resumeData');
    const progress: DownloadProgress[] = [];
    return {
      folder,
      appState,
      progress,
      onProgress: (p: DownloadProgress) => void progress.push(p),
    };
  }

  it('keeps nothing of a cut, and the retry starts over', async () => {
    const { folder, onProgress } = setUpIos();
    // The second server would honour a Range if it got one, so the missing header below shows that
    // the retry really began anew.
    disk.answer({ body: BODY, cutAt: 400 }, rangeServer(BODY, {}, { etag: ETAG }));

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow(
      'The network connection was lost.',
    );
    expect(disk.documentNames()).toEqual([]);
    // The half-written body lies in the system's temporary place rather than in the folder, and it
    // must not pile up there either.
    expect(disk.systemTemp.size).toBe(0);

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([undefined, undefined]);
  });

  it('pauses a stalled task and goes on from its resume data, counting on from the bytes kept', async () => {
    const { folder, progress, onProgress } = setUpIos(40);
    // Calls the range server with an empty request to get its plain whole-file answer, ETag
    // included, and then makes that answer stall after 400 bytes.
    disk.answer({
      ...rangeServer(BODY, {}, { etag: ETAG })({ url: '', fileUri: '', headers: {} }),
      stallAt: 400,
    });
    disk.answer(rangeServer(BODY, {}, { etag: ETAG }));

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toBeInstanceOf(
      StalledDownloadError,
    );
    // What is kept here is the task's resume data and not a file, so the folder is empty even
    // though a retry can go on.
    expect(disk.documentNames()).toEqual([]);
    progress.length = 0;

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    // The resumed task asks for the bytes from 400 on under the first answer's ETag.
    expect(disk.requests[1].headers).toEqual({ Range: 'bytes=400-', 'If-Range': ETAG });
    expect(sameBytes(disk.contentOf(NAME), BODY)).toBe(true);
    expect(progress[0].bytesWritten).toBeGreaterThan(400);
    expect(progress.at(-1)).toEqual({ bytesWritten: 1000, totalBytes: 1000 });
    expect(disk.progressSubscriptions.size).toBe(0);
  });

  it('starts over when the pause gave no resume data (no validator)', async () => {
    const { folder, onProgress } = setUpIos(40);
    // Without an ETag the paused task has nothing by which a rest could be matched, so the retry
    // asks for the whole body.
    disk.answer({ body: BODY, stallAt: 400 }, { body: BODY });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toBeInstanceOf(
      StalledDownloadError,
    );
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([undefined, undefined]);
  });

  it('forgets the resume data when the partials are cleared', async () => {
    const { folder, onProgress } = setUpIos(40);
    disk.answer(
      {
        ...rangeServer(BODY, {}, { etag: ETAG })({ url: '', fileUri: '', headers: {} }),
        stallAt: 400,
      },
      { body: BODY },
    );
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();

    // No partial file exists in this mode, so clearing has to drop the remembered resume data for
    // the next try to begin at zero.
    await folder.clearPartials();
    await folder.download(URL_OF_FILE, NAME, onProgress);
    expect(disk.requests.map((r) => r.headers.Range)).toStrictEqual([undefined, undefined]);
  });

  it('does not count a minute in the background as silence', async () => {
    // advanceTimers lets the fake clock also move with real time, so waits that depend on timers
    // still end while the test can jump ahead.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const { folder, appState, onProgress } = setUpIos(30_000);
      disk.answer({ body: BODY, pauseAt: 500 });
      const download = folder.download(URL_OF_FILE, NAME, onProgress);
      await disk.pausedTransfer();
      // The order matters: the folder must learn of the background before the clock jumps 60
      // seconds, twice the 30-second limit, and of the return before data flows again.
      appState.set('background');
      disk.appActive = false;
      jest.advanceTimersByTime(60_000);
      appState.set('active');
      disk.appActive = true;
      disk.release();
      await expect(download).resolves.toEqual({ status: 200 });
    } finally {
      // Restored even when an expectation fails, or the later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('digests the file in pieces of 64 KiB', async () => {
    const { folder, onProgress } = setUpIos();
    const big = bytes(300_000);
    disk.answer({ body: big, step: 50_000 });
    const md5 = createHash('md5').update(big).digest('hex');

    await expect(folder.download(URL_OF_FILE, NAME, onProgress, { md5 })).resolves.toEqual({
      status: 200,
    });
    // 300,000 bytes make four full pieces of 65,536 and a last one of 37,856, so no read may be
    // larger than 64 KiB, however long the file is.
    expect(disk.largestDigestRead).toBe(64 * 1024);
  });
});
