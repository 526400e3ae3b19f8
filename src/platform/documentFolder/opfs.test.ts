/*
 * Drives OpfsDocumentFolder against an in-memory directory and scripted server answers, checking
 * what remains in storage, what the caller is told and which ranges are requested. setUp joins the
 * two fakes: its fetch takes the next Answer from a queue and turns it into a streamed body, which
 * the folder writes to a partial file and then puts under the final name. The download tests run
 * twice, for plain and for byte streams, switched by a shared flag that the stream builder reads
 * when a request is made. Later groups cover resuming after a break, digest checks, listing and
 * removal, and names that must be refused.
 */
import { createHash } from 'node:crypto';

import { MemoryOpfsDirectory } from '@test/fakes/MemoryOpfsDirectory';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { DownloadProgress } from './DocumentFolder';
import { IncompleteDownloadError, UNKNOWN_LENGTH_STEP } from './downloadRules';
import { DigestMismatchError } from './fileDigest';
import { OpfsDocumentFolder } from './opfs';
import { PARTIAL_PREFIX, UnsafeFileNameError } from './safeFileName';

const URL_OF_FILE = 'http://localhost:8080/file/My%20Map.mcworld';
const NAME = 'My Map.mcworld';
const NETWORK_CHUNK = 16 * 1024;
// Small write buffers keep the test quick under jest's stream polyfill; the bench runs the real size.
const TEST_CHUNK = 4 * NETWORK_CHUNK;

/**
 * One scripted server answer. Fields left out give a 200 with 1000 bytes and a matching
 * content-length.
 */
interface Answer {
  status?: number;
  body?: Uint8Array;
  /**
   * Replaces the default content-length header altogether, so an empty object here means an answer
   * of unknown length.
   */
  headers?: Record<string, string>;
  /** The connection breaks after this many bytes of the body. */
  cutAt?: number;
  /** The body waits here before its first byte, so a test can look at the folder mid-download. */
  hold?: Promise<void>;
  /** Bytes per network read. */
  chunk?: number;
}

/** Chromium's fetch bodies are byte streams; other engines may give plain ones. Both must work. */
let byteStreams = false;

/**
 * The content depends on the position alone, so two calls with one length give equal data. The
 * values run 7, 38, 69 and so on, modulo 256.
 */
function bytes(length: number): Uint8Array {
  const data = new Uint8Array(length);
  for (let i = 0; i < length; i++) data[i] = (i * 31 + 7) & 0xff;
  return data;
}

/** Byte for byte, without jest's element-wise diff (too slow for megabytes). */
function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
  expect(actual).toBeDefined();
  expect(Buffer.compare(Buffer.from(actual as Uint8Array), Buffer.from(expected))).toBe(0);
}

/** A file server answer streamed in network-sized chunks, optionally broken off. */
function answer({
  status = 200,
  body = bytes(1000),
  headers,
  cutAt,
  hold,
  chunk = NETWORK_CHUNK,
}: Answer): Response {
  let sent = 0;
  // A cut at 0 is a real cut, before the first byte, hence ?? and not ||.
  const end = cutAt ?? body.byteLength;
  const source = {
    async pull(
      controller: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController,
    ) {
      // Awaited on each pull, but once the promise has resolved it no longer delays the later
      // pieces.
      if (hold) await hold;
      // The end is looked at before a piece is sent, so a broken answer first delivers its bytes
      // up to cutAt and fails on the pull after them.
      if (sent >= end) {
        if (cutAt !== undefined) {
          controller.error(new TypeError('network error'));
        } else {
          controller.close();
          // A byte stream closing under a waiting reader must answer its request, as fetch does.
          ('byobRequest' in controller ? controller.byobRequest : null)?.respond(0);
        }
        return;
      }
      // The piece stops at the cut even inside a network chunk: with a cut at 250,000 and chunks
      // of 16,384 bytes, 15 full pieces are followed by one of 4,240.
      const piece = body.subarray(sent, Math.min(end, sent + chunk));
      sent += piece.byteLength;
      // A copy, because a byte stream takes over the buffer of the chunk it is given. The piece is
      // a view into the whole body, so without the copy the first chunk would detach the data
      // still to be sent and later compared.
      controller.enqueue(piece.slice());
    },
  };
  const stream = byteStreams
    ? new ReadableStream({ type: 'bytes', pull: source.pull })
    : new ReadableStream<Uint8Array>({ pull: source.pull });
  // Under the fetch standard these statuses have a null body, so the code under test meets that
  // case too.
  const bodiless = status === 204 || status === 205 || status === 304;
  // Handed over as is: wrapping it in a Response would turn every body into a byte stream.
  return {
    status,
    headers: new Headers(headers ?? { 'content-length': String(body.byteLength) }),
    body: bodiless ? null : stream,
  } as unknown as Response;
}

/**
 * Builds a fresh world for one test. Answers are served in request order, and a request beyond the
 * end of the list gets the default answer instead of failing.
 */
function setUp(options: { withMove?: boolean; quotaBytes?: number; answers?: Answer[] } = {}) {
  const root = new MemoryOpfsDirectory('', {
    withMove: options.withMove ?? true,
    quotaBytes: options.quotaBytes,
  });
  // Copied because the fetch fake shifts answers off the list, which would otherwise empty the
  // caller's array.
  const answers = [...(options.answers ?? [{}])];
  const requested: string[] = [];
  // One entry per request, undefined where no Range header was sent, so a test can tell a resume
  // from a fresh start.
  const ranges: (string | undefined)[] = [];
  const fetchFn = jest.fn(async (url: string, init?: { headers?: Record<string, string> }) => {
    requested.push(url);
    ranges.push(init?.headers?.Range);
    return answer(answers.shift() ?? {});
  });
  const logger = new RecordingLogger();
  const folder = new OpfsDocumentFolder(async () => root, fetchFn, logger, TEST_CHUNK);
  const progress: DownloadProgress[] = [];
  const onProgress = (p: DownloadProgress) => void progress.push(p);
  return { root, folder, fetchFn, requested, ranges, logger, progress, onProgress };
}

/**
 * Reads the directory directly, since the folder's own listing hides partial files.
 */
const partials = (root: MemoryOpfsDirectory) =>
  root.names().filter((n) => n.startsWith(PARTIAL_PREFIX));

describe.each([
  ['plain', false],
  ['byte', true],
])('web document folder: download from a %s stream', (_, asBytes) => {
  // Set in a hook because jest runs the describe bodies of both rows before the first test; an
  // assignment in the body would leave the last row's value for both. The reset afterwards gives
  // the later groups plain streams.
  beforeAll(() => (byteStreams = asBytes));
  afterAll(() => (byteStreams = false));

  it('keeps a complete 200 answer under its name, blanks unchanged, and nothing else', async () => {
    // 208,953 bytes: three full write pieces and a shorter last one, so the remainder has to be
    // flushed as well.
    const body = bytes(3 * TEST_CHUNK + 12345);
    const { root, folder, requested, onProgress } = setUp({ answers: [{ body }] });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });

    expect(requested).toEqual([URL_OF_FILE]);
    expect(root.names()).toEqual([NAME]);
    expectSameBytes(root.contentOf(NAME), body);
    await expect(folder.exists(NAME)).resolves.toBe(true);
  });

  it('tells progress in whole percent steps, ending at the full length', async () => {
    const body = bytes(40 * NETWORK_CHUNK + 100);
    const { folder, progress, onProgress } = setUp({ answers: [{ body }] });

    await folder.download(URL_OF_FILE, NAME, onProgress);

    const written = progress.map((p) => p.bytesWritten);
    // Equal to its own sorted copy means the count never goes backwards.
    expect(written).toEqual([...written].sort((a, b) => a - b));
    expect(progress.every((p) => p.totalBytes === body.byteLength)).toBe(true);
    expect(progress.at(-1)).toEqual({ bytesWritten: body.byteLength, totalBytes: body.byteLength });
  });

  it('writes in large pieces, not one write per network chunk', async () => {
    // 163,840 bytes arrive as ten network chunks and must leave as three writes of 65,536, 65,536
    // and 32,768 bytes.
    const body = bytes(2.5 * TEST_CHUNK);
    const { root, folder, onProgress } = setUp({ answers: [{ body }] });

    await folder.download(URL_OF_FILE, NAME, onProgress);

    expect(root.writeSizes).toEqual([TEST_CHUNK, TEST_CHUNK, TEST_CHUNK / 2]);
  });

  it('shows no file of the name while the transfer runs, and no partial in the listing', async () => {
    // A placeholder until the promise's executor, which runs at once on the next line, puts the
    // real resolver here.
    let release = () => undefined as void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const { root, folder, onProgress } = setUp({ answers: [{ hold }] });

    const running = folder.download(URL_OF_FILE, NAME, onProgress);
    // Gives the download time to receive the head and create its partial file; after that it waits
    // on the held body.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(partials(root)).toHaveLength(1);
    await expect(folder.exists(NAME)).resolves.toBe(false);
    await expect(folder.list()).resolves.toEqual([]);
    release();
    await running;
    expect(root.names()).toEqual([NAME]);
  });

  // 206 is in the list because a first request asks for no range, so a partial answer to it does
  // not count as the file.
  it.each([404, 500, 204, 206, 301])(
    'keeps nothing for status %i and reports it',
    async (status) => {
      const { root, folder, logger, onProgress } = setUp({
        answers: [{ status, body: new TextEncoder().encode('<html>Not here</html>') }],
      });

      await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status });

      expect(root.names()).toEqual([]);
      // Stronger than the empty directory above: a file created and then removed would pass that
      // check but not this one. The status has to be judged before storage is touched.
      expect(root.calls.filter((c) => c.includes('create'))).toEqual([]);
      expect(logger.texts('info')).toContain('Download started:');
    },
  );

  it.each([0, 25, 50, 99])(
    'leaves no file of the name when the connection breaks at %i %%, only written pieces for a retry',
    async (percent) => {
      const body = bytes(1_000_000);
      // With write pieces of 65,536 bytes, the cuts at 0, 250,000, 500,000 and 990,000 bytes leave
      // 0, 3, 7 and 15 whole pieces, so just the first case ends without a partial file.
      const cutAt = Math.floor((body.byteLength * percent) / 100);
      const { root, folder, onProgress } = setUp({ answers: [{ body, cutAt }] });

      await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow('network error');

      expect(root.names().filter((n) => !n.startsWith(PARTIAL_PREFIX))).toEqual([]);
      await expect(folder.exists(NAME)).resolves.toBe(false);
      await expect(folder.list()).resolves.toEqual([]);
      // Only whole write pieces are kept; the one being filled is fetched again.
      expect(partials(root)).toHaveLength(cutAt >= TEST_CHUNK ? 1 : 0);
    },
  );

  it('leaves no file when the disk fills up mid-way', async () => {
    // The quota holds exactly one write piece, so the first write fits and the second one fails.
    const { root, folder, onProgress } = setUp({
      quotaBytes: TEST_CHUNK,
      answers: [{ body: bytes(3 * TEST_CHUNK) }],
    });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // Partial files count here too: unlike after a broken connection, the piece already written is
    // not kept for a retry.
    expect(root.names()).toEqual([]);
  });

  it('drops the connection when the partial file cannot even be made', async () => {
    const root = new MemoryOpfsDirectory();
    root.getFileHandle = async () => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    };
    const cancelled: unknown[] = [];
    // Has no pull, so it never delivers or ends by itself; cancelling is the way to let go of the
    // connection, and the reason is recorded.
    const body = new ReadableStream<Uint8Array>({
      cancel: (reason) => void cancelled.push(reason),
    });
    const fetchFn = async () =>
      ({
        status: 200,
        headers: new Headers({ 'content-length': '10' }),
        body,
      }) as unknown as Response;
    const folder = new OpfsDocumentFolder(
      async () => root,
      fetchFn,
      new RecordingLogger(),
      TEST_CHUNK,
    );

    await expect(folder.download(URL_OF_FILE, NAME, () => undefined)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(cancelled).toHaveLength(1);
  });

  it('refuses a body that ends cleanly but short of its content length', async () => {
    const body = bytes(5000);
    const { root, folder, onProgress } = setUp({
      answers: [{ body, headers: { 'content-length': '8000' } }],
    });

    // Not awaited here, so that both expectations below look at the same failure and no second
    // download starts.
    const failure = folder.download(URL_OF_FILE, NAME, onProgress);

    await expect(failure).rejects.toBeInstanceOf(IncompleteDownloadError);
    await expect(failure).rejects.toMatchObject({ bytesWritten: 5000, totalBytes: 8000 });
    expect(root.names().filter((n) => !n.startsWith(PARTIAL_PREFIX))).toEqual([]);
    await expect(folder.list()).resolves.toEqual([]);
  });

  it('accepts an answer without a length and tells progress per mebibyte', async () => {
    // The 10 bytes past the third step make the closing report a separate one. Reports therefore
    // fall in steps 0, 1, 2 and 3, and the last one in step 3 again.
    const body = bytes(3 * UNKNOWN_LENGTH_STEP + 10);
    const { root, folder, progress, onProgress } = setUp({
      answers: [{ body, headers: {}, chunk: TEST_CHUNK }],
    });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });

    expectSameBytes(root.contentOf(NAME), body);
    // The first read, each mebibyte crossed, and the true total at the end.
    expect(progress.map((p) => p.totalBytes)).toEqual([-1, -1, -1, -1, -1]);
    expect(progress.map((p) => Math.floor(p.bytesWritten / UNKNOWN_LENGTH_STEP))).toEqual([
      0, 1, 2, 3, 3,
    ]);
    expect(progress.at(-1)?.bytesWritten).toBe(body.byteLength);
  });

  it('does not hold a compressed body to its compressed length', async () => {
    const body = bytes(4000);
    // Content-length counts the compressed bytes while fetch hands over the decoded ones, so 4000
    // bytes against a stated 1000 is no mismatch here.
    const { root, folder, onProgress } = setUp({
      answers: [{ body, headers: { 'content-length': '1000', 'content-encoding': 'gzip' } }],
    });

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });
    expectSameBytes(root.contentOf(NAME), body);
  });

  it('replaces an older file of the name only once the new one is complete', async () => {
    const fresh = bytes(2000);
    // The break at 1000 bytes comes before one write piece is full, so nothing is kept and the
    // second download starts from the beginning.
    const { root, folder, onProgress } = setUp({
      answers: [{ body: bytes(2000), cutAt: 1000 }, { body: fresh }],
    });
    root.put(NAME, 'old');

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();
    expect(new TextDecoder().decode(root.contentOf(NAME))).toBe('old');

    await folder.download(URL_OF_FILE, NAME, onProgress);
    expectSameBytes(root.contentOf(NAME), fresh);
    expect(root.names()).toEqual([NAME]);
  });

  it('copies into place in an engine without rename, leaving no partial', async () => {
    const body = bytes(TEST_CHUNK + 1);
    // One byte more than a write piece, so the copy has to carry over a file made of two writes.
    const { root, folder, onProgress } = setUp({ withMove: false, answers: [{ body }] });

    await folder.download(URL_OF_FILE, NAME, onProgress);

    expect(root.names()).toEqual([NAME]);
    expectSameBytes(root.contentOf(NAME), body);
  });

  it('passes a network failure on and writes nothing', async () => {
    const root = new MemoryOpfsDirectory();
    const folder = new OpfsDocumentFolder(
      async () => root,
      () => Promise.reject(new TypeError('Failed to fetch')),
      new RecordingLogger(),
    );

    await expect(folder.download(URL_OF_FILE, NAME, () => undefined)).rejects.toThrow(
      'Failed to fetch',
    );
    expect(root.names()).toEqual([]);
  });

  it('clears partial files an earlier page left, but not one still being written', async () => {
    const { root, folder, onProgress } = setUp();
    root.put(`${PARTIAL_PREFIX}left-behind`, 'half');
    const locked = await root.getFileHandle(`${PARTIAL_PREFIX}other-tab`, { create: true });
    // The open writable holds a lock on the file, as a download running in another tab would, and
    // the clean-up must leave it alone.
    const otherTab = await locked.createWritable();

    await folder.download(URL_OF_FILE, NAME, onProgress);

    expect(root.names()).toEqual([`${PARTIAL_PREFIX}other-tab`, NAME]);
    await otherTab.abort();
  });

  it('logs the start of the answer without its cookies', async () => {
    const { folder, logger, onProgress } = setUp({
      answers: [
        { headers: { 'content-length': '1000', 'set-cookie': 'session=secret', 'x-a': 'b' } },
      ],
    });

    await folder.download(URL_OF_FILE, NAME, onProgress);

    const start = logger.lines.find((l) => l.text === 'Download started:');
    expect(start?.values[0]).toMatchObject({ url: URL_OF_FILE, status: 200, totalBytes: 1000 });
    // Searches the whole serialized entry, so the cookie's value is caught under whatever key it
    // might be logged.
    expect(JSON.stringify(start?.values)).not.toContain('secret');
  });
});

describe('web document folder: a retry after a broken transfer', () => {
  const BODY = bytes(4 * TEST_CHUNK);
  /** Two whole write pieces are in the file when the connection breaks. */
  const KEPT = 2 * TEST_CHUNK;
  // The connection breaks at 163,840 bytes. The last 32,768 of them fill half a write piece and
  // are lost, so the retry has to ask from 131,072.
  const CUT = KEPT + TEST_CHUNK / 2;
  // An answer with the bytes from start on. The end in Content-Range is inclusive, hence total -
  // 1: for the kept 131,072 bytes it reads 131072-262143/262144. Passing another total changes the
  // stated size but not the body.
  const rest = (start: number, total = BODY.byteLength): Answer => ({
    status: 206,
    body: BODY.slice(start),
    headers: {
      'content-length': String(BODY.byteLength - start),
      'content-range': `bytes ${start}-${total - 1}/${total}`,
    },
  });

  // Breaks the first download, then runs a second one against the given answers and returns its
  // result with the world.
  async function retryWith(...answers: Answer[]) {
    const world = setUp({ answers: [{ body: BODY, cutAt: CUT }, ...answers] });
    await expect(world.folder.download(URL_OF_FILE, NAME, world.onProgress)).rejects.toThrow();
    // Emptied in place, because onProgress goes on pushing into this same array; the reports left
    // are those of the retry.
    world.progress.length = 0;
    const result = await world.folder.download(URL_OF_FILE, NAME, world.onProgress);
    return { ...world, result };
  }

  // Each row lists the answers after the break and the Range of each request. A third, undefined
  // entry means the answer to the range was rejected and the file was asked for again from the
  // start; a 200 is used as it is, without another request.
  it.each([
    ['the matching rest (206)', [rest(KEPT)], [undefined, `bytes=${KEPT}-`]],
    ['the whole file (200, range ignored)', [{ body: BODY }], [undefined, `bytes=${KEPT}-`]],
    [
      'a rest from another start: starts over',
      [rest(KEPT - 10), { body: BODY }],
      [undefined, `bytes=${KEPT}-`, undefined],
    ],
    [
      'a rest of a file of another size: starts over',
      [rest(KEPT, 2 * BODY.byteLength), { body: BODY }],
      [undefined, `bytes=${KEPT}-`, undefined],
    ],
    [
      'a range it cannot serve (416): starts over',
      [{ status: 416, body: new Uint8Array(0), headers: {} }, { body: BODY }],
      [undefined, `bytes=${KEPT}-`, undefined],
    ],
  ])('ends with the whole file when the retry gets %s', async (_, answers, ranges) => {
    const world = await retryWith(...answers);

    // The caller sees 200 even where the server said 206, since the whole file is now in place.
    expect(world.result).toEqual({ status: 200 });
    expect(world.ranges).toStrictEqual(ranges);
    expectSameBytes(world.root.contentOf(NAME), BODY);
    expect(world.root.names()).toEqual([NAME]);
  });

  it('tells the bytes it keeps as partials, and forgets them when they are cleared', async () => {
    const world = setUp({ answers: [{ body: BODY, cutAt: CUT }, { body: BODY }] });
    await expect(world.folder.download(URL_OF_FILE, NAME, world.onProgress)).rejects.toThrow();

    const kept = await world.folder.partials();
    expect(kept.map((entry) => entry.size)).toEqual([KEPT]);
    await expect(world.folder.list()).resolves.toEqual([]);

    await world.folder.clearPartials();
    await expect(world.folder.partials()).resolves.toEqual([]);
    await world.folder.download(URL_OF_FILE, NAME, world.onProgress);
    // With the partials cleared, the second download has nothing to resume and sends no Range.
    expect(world.ranges).toStrictEqual([undefined, undefined]);
  });

  it('goes on counting from the bytes it kept', async () => {
    const { progress } = await retryWith(rest(KEPT));
    // The first report already includes the kept bytes, and the total is that of the whole file,
    // not the length of the rest.
    expect(progress[0].bytesWritten).toBeGreaterThan(KEPT);
    expect(progress.at(-1)).toEqual({ bytesWritten: BODY.byteLength, totalBytes: BODY.byteLength });
  });

  it('drops the kept bytes and reports the status when the retry fails otherwise', async () => {
    const { result, root } = await retryWith({ status: 503, body: new Uint8Array(3), headers: {} });
    expect(result).toEqual({ status: 503 });
    expect(root.names()).toEqual([]);
  });

  it('keeps the bytes of a retry that breaks too, and a third try asks for the rest after them', async () => {
    // The second cut counts from the start of the rest: 65,546 bytes arrive, one more whole piece
    // is kept and 10 bytes are lost. The third request therefore starts at 196,608.
    const world = setUp({
      answers: [
        { body: BODY, cutAt: CUT },
        { ...rest(KEPT), cutAt: TEST_CHUNK + 10 },
        rest(KEPT + TEST_CHUNK),
      ],
    });
    const { folder, onProgress } = world;
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow();
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });

    expect(world.ranges).toStrictEqual([
      undefined,
      `bytes=${KEPT}-`,
      `bytes=${KEPT + TEST_CHUNK}-`,
    ]);
    expectSameBytes(world.root.contentOf(NAME), BODY);
    expect(world.root.names()).toEqual([NAME]);
  });
});

describe('web document folder: digest check', () => {
  // Node's own MD5, independent of the hasher the folder uses.
  const md5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

  it.each([
    ['rename', true],
    ['copy', false],
  ])(
    'keeps a file of several write pieces whose digest matches (%s into place)',
    async (_, withMove) => {
      const body = bytes(3 * TEST_CHUNK + 777);
      const { root, folder, onProgress } = setUp({ withMove, answers: [{ body }] });

      // Given in upper case to check that the comparison ignores case.
      await folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body).toUpperCase() });

      expect(root.names()).toEqual([NAME]);
      expectSameBytes(root.contentOf(NAME), body);
    },
  );

  it('refuses a damaged body of full length, keeping the older file and no partial one', async () => {
    const body = bytes(2 * TEST_CHUNK);
    const damaged = body.slice();
    // Flips one bit in the second write piece. The length stays right, so the digest alone can
    // reveal the damage.
    damaged[TEST_CHUNK + 5] ^= 0x80;
    const { root, folder, onProgress } = setUp({ answers: [{ body: damaged }] });
    root.put(NAME, 'old');

    const download = folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body) });

    await expect(download).rejects.toBeInstanceOf(DigestMismatchError);
    await expect(download).rejects.toThrow(`MD5 ${md5(damaged)}, expected ${md5(body)}`);
    expect(root.names()).toEqual([NAME]);
    expect(new TextDecoder().decode(root.contentOf(NAME))).toBe('old');
    // Damaged bytes must not stay behind as a partial file, or a retry would resume from them.
    expect(partials(root)).toEqual([]);
  });

  it('reads nothing back when no digest is expected', async () => {
    const { root, folder, onProgress } = setUp();
    const getFile = jest.fn();
    // Taken before the spy is installed; calling root.getFileHandle inside the mock would call the
    // mock itself without end.
    const handle = root.getFileHandle.bind(root);
    jest.spyOn(root, 'getFileHandle').mockImplementation(async (name, options) => {
      const file = await handle(name, options);
      // Same handle, except that reading the file back is counted first.
      return { ...file, getFile: () => (getFile(), file.getFile()) } as typeof file;
    });

    await folder.download(URL_OF_FILE, NAME, onProgress, {});

    expect(root.names()).toEqual([NAME]);
    expect(getFile).not.toHaveBeenCalled();
  });
});

describe('web document folder: listing, existence, removal', () => {
  it('lists files with their sizes and folders as size 0, skipping partials and foreign names', async () => {
    const { root, folder } = setUp();
    root.put('a.mcpack', bytes(1536));
    root.put('Мой мир.mcworld', bytes(10));
    root.put(`${PARTIAL_PREFIX}x`, bytes(99));
    root.put('trailing.', bytes(5));
    root.putFolder('old packs');

    const entries = await folder.list();

    // Sorted so that the check does not depend on the order in which the directory yields its
    // entries.
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'a.mcpack', size: 1536 },
      { name: 'old packs', size: 0 },
      { name: 'Мой мир.mcworld', size: 10 },
    ]);
  });

  it('tells existence exactly, a folder of the name not counting as a file', async () => {
    const { root, folder } = setUp();
    root.put('My Map.mcworld', 'x');
    root.putFolder('Packs');

    await expect(folder.exists('My Map.mcworld')).resolves.toBe(true);
    // Names are compared as they stand: the percent-encoded form is a different name and is not
    // decoded.
    await expect(folder.exists('My%20Map.mcworld')).resolves.toBe(false);
    await expect(folder.exists('Packs')).resolves.toBe(false);
  });

  it('deletes files and folders, and a missing name is no error', async () => {
    const { root, folder } = setUp();
    root.put('a.mcpack', 'x');
    root.putFolder('Packs');

    await folder.delete('a.mcpack');
    await folder.delete('Packs');
    await expect(folder.delete('never.mcpack')).resolves.toBeUndefined();
    expect(root.names()).toEqual([]);
  });

  it('reads a stored file back, and rejects for a missing one', async () => {
    const { root, folder } = setUp();
    root.put(NAME, 'world');

    const file = await folder.readFile(NAME);
    expect(file.size).toBe(5);
    await expect(folder.readFile('missing.mcworld')).rejects.toThrow('No file named');
  });

  it('gives an opfs: address with the name escaped', () => {
    expect(setUp().folder.uriFor(NAME)).toBe('opfs:My%20Map.mcworld');
  });

  it('fails every call while the browser has no private storage, and tries again later', async () => {
    const root = new MemoryOpfsDirectory();
    // Fails once and then works, so the second call succeeds only if the folder does not hold on
    // to the failed attempt.
    const openRoot = jest
      .fn()
      .mockRejectedValueOnce(new Error('No private file storage in this browser'))
      .mockResolvedValue(root);
    const folder = new OpfsDocumentFolder(openRoot, jest.fn(), new RecordingLogger());

    await expect(folder.list()).rejects.toThrow('No private file storage');
    await expect(folder.list()).resolves.toEqual([]);
  });
});

describe('web document folder: hostile names', () => {
  // Parent and absolute paths with either slash, a NUL character, dot names, a trailing dot, and
  // full-width characters that compatibility normalization turns into ../a.
  const hostile = [
    '../a',
    '..\\a',
    '/x',
    'C:\\x',
    '....//',
    'a\u0000b',
    '',
    '.',
    '..',
    'a.',
    '\uff0e\uff0e\uff0fa',
  ];

  it.each(hostile)('refuses %j in every operation and touches nothing', async (name) => {
    const { root, folder, fetchFn } = setUp();
    root.put('keep.mcpack', 'x');
    // Clears the log after the set-up, so the check at the end sees just what the refused
    // operations did.
    root.calls.length = 0;

    await expect(folder.exists(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
    await expect(folder.delete(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
    await expect(folder.readFile(name)).rejects.toBeInstanceOf(UnsafeFileNameError);
    await expect(folder.download(URL_OF_FILE, name, () => undefined)).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
    // uriFor is synchronous and throws instead of rejecting, hence the wrapping function.
    expect(() => folder.uriFor(name)).toThrow(UnsafeFileNameError);

    // The name has to be checked before anything else: no request goes out and the directory is
    // not even asked.
    expect(fetchFn).not.toHaveBeenCalled();
    expect(root.calls).toEqual([]);
    expect(root.names()).toEqual(['keep.mcpack']);
  });
});
