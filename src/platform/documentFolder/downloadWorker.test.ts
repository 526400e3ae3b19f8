import { createHash } from 'node:crypto';

import {
  InProcessDownloadWorker,
  InProcessWriterThread,
} from '@test/fakes/InProcessDownloadWorker';
import { MemoryOpfsDirectory } from '@test/fakes/MemoryOpfsDirectory';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { DownloadProgress } from './DocumentFolder';
import { StreamingTransport } from './downloadTransport';
import { IncompleteDownloadError, StalledDownloadError } from './downloadRules';
import type { WorkerFetch } from './downloadWorkerCore';
import { DigestMismatchError } from './fileDigest';
import { OpfsDocumentFolder } from './opfs';
import { PARTIAL_PREFIX } from './safeFileName';
import { handleSink, writeBodyToFile } from './syncFileWriter';
import { ChosenTransport, PAGE_PATH_LINE, WORKER_PATH_LINE } from './workerTransport';

const URL_OF_FILE = 'http://localhost:8080/file/My%20Map.mcworld';
const NAME = 'My Map.mcworld';
const NETWORK_CHUNK = 16 * 1024;
const TEST_CHUNK = 4 * NETWORK_CHUNK;
const STALL_MS = 200;

function bytes(length: number): Uint8Array {
  const data = new Uint8Array(length);
  for (let i = 0; i < length; i++) data[i] = (i * 31 + 7) & 0xff;
  return data;
}

const md5 = (data: Uint8Array) => createHash('md5').update(data).digest('hex');

function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
  expect(actual).toBeDefined();
  expect(Buffer.compare(Buffer.from(actual as Uint8Array), Buffer.from(expected))).toBe(0);
}

interface Answer {
  status?: number;
  body?: Uint8Array;
  headers?: Record<string, string>;
  /** The body breaks off after this many bytes, with this failure. */
  cutAt?: number;
  cutWith?: Error;
  /** The body goes silent after this many bytes. */
  silentAt?: number;
  byteStream?: boolean;
}

/** A file server answer streamed in network-sized chunks. */
function answer({
  status = 200,
  body = bytes(1000),
  headers,
  cutAt,
  cutWith = new TypeError('network error'),
  silentAt,
  byteStream = true,
}: Answer): Response {
  let sent = 0;
  const end = cutAt ?? body.byteLength;
  const pull = async (
    controller: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController,
  ) => {
    if (silentAt !== undefined && sent >= silentAt) return new Promise<void>(() => undefined);
    if (sent >= end) {
      if (cutAt !== undefined) {
        controller.error(cutWith);
      } else {
        controller.close();
        ('byobRequest' in controller ? controller.byobRequest : null)?.respond(0);
      }
      return;
    }
    const piece = body.subarray(sent, Math.min(end, sent + NETWORK_CHUNK));
    sent += piece.byteLength;
    controller.enqueue(piece.slice());
  };
  const stream = byteStream
    ? new ReadableStream({ type: 'bytes', pull })
    : new ReadableStream<Uint8Array>({ pull });
  return {
    status,
    headers: new Headers(headers ?? { 'content-length': String(body.byteLength) }),
    body: stream,
  } as unknown as Response;
}

/** Where the worker's writes run: on its own thread, or on a writer thread of its own. */
let withWriterThread = false;

function setUp(answers: Answer[]) {
  const root = new MemoryOpfsDirectory('', { withMove: true, withSyncAccess: true });
  const queue = [...answers];
  const ranges: (string | undefined)[] = [];
  const fetchFn: WorkerFetch = async (_url, init) => {
    ranges.push(init.headers.Range);
    return answer(queue.shift() ?? {});
  };
  const writer = withWriterThread ? InProcessWriterThread.sink() : undefined;
  const worker = new InProcessDownloadWorker(fetchFn, { syncAccess: true }, writer?.openSink);
  const pageFetch = jest.fn();
  const logger = new RecordingLogger();
  const transport = new ChosenTransport(() => worker, new StreamingTransport(pageFetch), logger);
  const folder = new OpfsDocumentFolder(async () => root, transport, logger, TEST_CHUNK, STALL_MS);
  const progress: DownloadProgress[] = [];
  const onProgress = (p: DownloadProgress) => void progress.push(p);
  return { root, folder, worker, pageFetch, logger, ranges, progress, onProgress };
}

const partials = (root: MemoryOpfsDirectory) =>
  root.names().filter((name) => name.startsWith(PARTIAL_PREFIX));

describe.each([
  ['on its own thread', false],
  ['through its writer thread', true],
])('web document folder: download through the worker, writing %s', (_, threaded) => {
  beforeAll(() => (withWriterThread = threaded));
  afterAll(() => (withWriterThread = false));

  it('writes a 200 answer through a synchronous handle and gives it its name only when whole', async () => {
    const body = bytes(5 * TEST_CHUNK + 777);
    const { root, folder, worker, pageFetch, logger, progress, onProgress } = setUp([{ body }]);

    await expect(
      folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body) }),
    ).resolves.toEqual({ status: 200 });

    expect(root.names()).toEqual([NAME]);
    expectSameBytes(root.contentOf(NAME), body);
    expect(pageFetch).not.toHaveBeenCalled();
    expect(worker.sent).toEqual(['request', 'save']);
    expect(root.calls.filter((call) => call.startsWith('createWritable'))).toEqual([]);
    expect(
      root.calls.some((call) => call.startsWith(`createSyncAccessHandle ${PARTIAL_PREFIX}`)),
    ).toBe(true);
    // Whole writes of the buffer, not one per network chunk.
    expect(root.writeSizes.slice(0, 5)).toEqual(Array(5).fill(TEST_CHUNK));
    expect(progress.at(-1)).toEqual({ bytesWritten: body.byteLength, totalBytes: body.byteLength });
    expect(
      new Set(progress.map((p) => Math.floor((p.bytesWritten * 100) / body.byteLength))).size,
    ).toBe(progress.length);
    expect(logger.lines.filter((line) => line.text === WORKER_PATH_LINE)).toHaveLength(1);
  });

  it('passes another status on and keeps nothing', async () => {
    const { root, folder, worker, onProgress } = setUp([{ status: 404, body: bytes(20) }]);

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 404 });

    expect(root.names()).toEqual([]);
    expect(worker.sent).toEqual(['request', 'discard']);
  });

  it.each([
    ['a broken connection', new TypeError('network error')],
    ['an aborted fetch', new DOMException('The user aborted a request.', 'AbortError')],
  ])('keeps the bytes of %s and asks for the rest with a range (206)', async (_, cutWith) => {
    const body = bytes(3 * TEST_CHUNK + 500);
    const cutAt = 2 * TEST_CHUNK + 3 * NETWORK_CHUNK;
    // Every byte that arrived: the whole writes before the cut and the piece being filled.
    const keptBytes = cutAt;
    const { root, folder, ranges, onProgress } = setUp([
      { body, cutAt, cutWith },
      {
        status: 206,
        body: body.subarray(keptBytes),
        headers: {
          'content-length': String(body.byteLength - keptBytes),
          'content-range': `bytes ${keptBytes}-${body.byteLength - 1}/${body.byteLength}`,
        },
      },
    ]);

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toMatchObject({
      name: cutWith.name,
    });
    expect(root.names()).not.toContain(NAME);
    const kept = partials(root).map((name) => root.contentOf(name)?.byteLength);
    expect(kept).toEqual([keptBytes]);

    await expect(
      folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body) }),
    ).resolves.toEqual({ status: 200 });
    expect(ranges).toEqual([undefined, `bytes=${keptBytes}-`]);
    expectSameBytes(root.contentOf(NAME), body);
    expect(partials(root)).toEqual([]);
  });

  it.each([
    ['a byte stream', true],
    ['a plain stream', false],
  ])(
    'keeps what arrived of %s cut before its first whole write, and asks for only the rest',
    async (_, byteStream) => {
      const body = bytes(TEST_CHUNK + 700);
      const cutAt = 2 * NETWORK_CHUNK + 100;
      const { root, folder, ranges, onProgress } = setUp([
        { body, cutAt, byteStream },
        {
          status: 206,
          body: body.subarray(cutAt),
          headers: {
            'content-length': String(body.byteLength - cutAt),
            'content-range': `bytes ${cutAt}-${body.byteLength - 1}/${body.byteLength}`,
          },
          byteStream,
        },
      ]);

      await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow('network error');
      expect(partials(root).map((name) => root.contentOf(name)?.byteLength)).toEqual([cutAt]);
      expectSameBytes(root.contentOf(partials(root)[0]), body.subarray(0, cutAt));

      await expect(
        folder.download(URL_OF_FILE, NAME, onProgress, { md5: md5(body) }),
      ).resolves.toEqual({ status: 200 });
      expect(ranges).toEqual([undefined, `bytes=${cutAt}-`]);
      expectSameBytes(root.contentOf(NAME), body);
    },
  );

  it('takes the whole file when the server ignores the range and answers 200', async () => {
    const body = bytes(2 * TEST_CHUNK + 10);
    const { root, folder, ranges, onProgress } = setUp([{ body, cutAt: TEST_CHUNK }, { body }]);

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toThrow('network error');
    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).resolves.toEqual({ status: 200 });

    expect(ranges).toEqual([undefined, `bytes=${TEST_CHUNK}-`]);
    expectSameBytes(root.contentOf(NAME), body);
    expect(partials(root)).toEqual([]);
  });

  it('fails a body that goes silent with the stall error, keeping what came for a retry', async () => {
    const body = bytes(2 * TEST_CHUNK);
    const silentAt = TEST_CHUNK + NETWORK_CHUNK;
    const { root, folder, onProgress } = setUp([{ body, silentAt }]);

    const failure = folder.download(URL_OF_FILE, NAME, onProgress);

    await expect(failure).rejects.toBeInstanceOf(StalledDownloadError);
    await expect(failure).rejects.toMatchObject({ idleMs: STALL_MS });
    expect(root.names()).not.toContain(NAME);
    expect(partials(root).map((name) => root.contentOf(name)?.byteLength)).toEqual([silentAt]);
  });

  it("refuses a body short of its length, and one whose digest is not the catalogue's", async () => {
    const body = bytes(TEST_CHUNK + 99);
    const damaged = body.slice();
    damaged[100] ^= 1;
    const { root, folder, onProgress } = setUp([
      { body: body.subarray(0, 500), headers: { 'content-length': String(body.byteLength) } },
      { body: damaged },
    ]);

    await expect(folder.download(URL_OF_FILE, NAME, onProgress)).rejects.toBeInstanceOf(
      IncompleteDownloadError,
    );
    await expect(
      folder.download('http://localhost:8080/file/other', NAME, onProgress, { md5: md5(body) }),
    ).rejects.toBeInstanceOf(DigestMismatchError);
    expect(root.names()).toEqual([]);
  });

  it('fails the transfer, never succeeds, when the worker dies mid-way; the next one starts a new worker', async () => {
    const body = bytes(2 * TEST_CHUNK);
    const root = new MemoryOpfsDirectory('', { withMove: true, withSyncAccess: true });
    const answers = [{ body, silentAt: TEST_CHUNK }, { body }];
    const started: InProcessDownloadWorker[] = [];
    const startWorker = () => {
      const worker = new InProcessDownloadWorker(async () => answer(answers.shift() ?? {}));
      started.push(worker);
      return worker;
    };
    const logger = new RecordingLogger();
    const transport = new ChosenTransport(startWorker, new StreamingTransport(jest.fn()), logger);
    const folder = new OpfsDocumentFolder(
      async () => root,
      transport,
      logger,
      TEST_CHUNK,
      STALL_MS,
    );

    const download = folder.download(URL_OF_FILE, NAME, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    started[0].crash();

    await expect(download).rejects.toThrow('The download worker stopped');
    expect(root.names()).not.toContain(NAME);
    expect(started[0].terminated).toBe(true);
    await expect(folder.download(URL_OF_FILE, NAME, () => undefined)).resolves.toEqual({
      status: 200,
    });
    expect(started).toHaveLength(2);
    expectSameBytes(root.contentOf(NAME), body);
    // The stand-in thread goes on waiting for its silent body until the silence limit ends it.
    await new Promise((resolve) => setTimeout(resolve, STALL_MS));
  });
});

describe('web document folder: choosing how to write', () => {
  it.each([
    ['no worker in the build', () => 'this build has no download worker', false],
    ['a worker without synchronous access', 'no sync', true],
    ['a worker that fails to load', 'fails', true],
  ] as const)('writes on the page with %s, and says so once', async (_, made, terminated) => {
    const root = new MemoryOpfsDirectory('', { withMove: true });
    const body = bytes(1234);
    const worker = new InProcessDownloadWorker(
      async () => answer({ body }),
      made === 'fails' ? 'fails' : { syncAccess: false },
    );
    const pageFetch = jest.fn(async () => answer({ body }));
    const logger = new RecordingLogger();
    const transport = new ChosenTransport(
      typeof made === 'function' ? made : () => worker,
      new StreamingTransport(pageFetch),
      logger,
    );
    const folder = new OpfsDocumentFolder(async () => root, transport, logger, TEST_CHUNK);

    await folder.download(URL_OF_FILE, NAME, () => undefined);
    await folder.download(URL_OF_FILE, 'second.mcpack', () => undefined);

    expect(pageFetch).toHaveBeenCalledTimes(2);
    expectSameBytes(root.contentOf(NAME), body);
    expect(worker.terminated).toBe(terminated);
    expect(logger.lines.filter((line) => line.text === PAGE_PATH_LINE)).toHaveLength(1);
    expect(logger.lines.some((line) => line.text === WORKER_PATH_LINE)).toBe(false);
  });

  it('writes on the page when the worker never says it is there', async () => {
    const worker = new InProcessDownloadWorker(async () => answer({}), 'silent');
    const pageFetch = jest.fn(async () => answer({}));
    const logger = new RecordingLogger();
    const transport = new ChosenTransport(
      () => worker,
      new StreamingTransport(pageFetch),
      logger,
      30,
    );
    const folder = new OpfsDocumentFolder(
      async () => new MemoryOpfsDirectory('', { withMove: true }),
      transport,
      logger,
      TEST_CHUNK,
    );

    await expect(folder.download(URL_OF_FILE, NAME, () => undefined)).resolves.toEqual({
      status: 200,
    });
    expect(worker.terminated).toBe(true);
    expect(pageFetch).toHaveBeenCalledTimes(1);
  });
});

describe('writeBodyToFile', () => {
  it.each([
    ['byte', true],
    ['plain', false],
  ])(
    "writes a %s stream whole from the file's start, over older content",
    async (_, byteStream) => {
      const root = new MemoryOpfsDirectory('', { withSyncAccess: true });
      root.put('f', bytes(9 * TEST_CHUNK));
      const body = bytes(2 * TEST_CHUNK + 5);
      const handle = await (await root.getFileHandle('f')).createSyncAccessHandle!();
      const progress = { update: jest.fn(), finish: jest.fn() };

      const received = await writeBodyToFile(
        answer({ body, byteStream }).body as ReadableStream<Uint8Array>,
        handleSink(handle),
        progress,
        TEST_CHUNK,
        Number.POSITIVE_INFINITY,
      );
      handle.close();

      expect(received).toBe(body.byteLength);
      expectSameBytes(root.contentOf('f'), body);
      expect(progress.finish).toHaveBeenCalledWith(body.byteLength);
    },
  );

  it('passes a full disk on with the bytes that fitted left in the file', async () => {
    const root = new MemoryOpfsDirectory('', { withSyncAccess: true, quotaBytes: TEST_CHUNK + 10 });
    const handle = await (
      await root.getFileHandle('f', { create: true })
    ).createSyncAccessHandle!();

    await expect(
      writeBodyToFile(
        answer({ body: bytes(3 * TEST_CHUNK) }).body as ReadableStream<Uint8Array>,
        handleSink(handle),
        { update: () => undefined, finish: () => undefined },
        TEST_CHUNK,
        Number.POSITIVE_INFINITY,
      ),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });
    handle.close();
    expect(root.contentOf('f')?.byteLength).toBe(TEST_CHUNK);
  });
});
