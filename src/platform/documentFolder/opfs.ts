import { log as sharedLog, type Logger } from '@/lib/logger';

import type {
  DocumentFolder,
  DownloadProgress,
  DownloadResult,
  FolderEntry,
} from './DocumentFolder';
import {
  expectedLength,
  IncompleteDownloadError,
  isComplete,
  isPartialName,
  isRestOfFile,
  logDownloadStart,
  newPartialName,
  ProgressThrottle,
  rangeFrom,
  STALL_TIMEOUT_MS,
  STATUS_OK,
  STATUS_PARTIAL,
  STATUS_RANGE_NOT_SATISFIABLE,
} from './downloadRules';
import {
  StreamingTransport,
  type DownloadAnswer,
  type DownloadTransport,
  type Fetch,
  type ProgressSink,
} from './downloadTransport';
import { md5OfBlob } from './blobMd5';
import { verifyDigest, type ExpectedFile } from './fileDigest';
import { assertSafeFileName, isSafeFileName } from './safeFileName';
import type { OpfsDirectoryHandle, OpfsFileHandle } from './opfsHandles';
import { WRITE_CHUNK_BYTES } from './streamToWritable';

/** A transfer that broke off: its bytes wait in a partial file for the next try of the same address. */
interface CutTransfer {
  url: string;
  partialName: string;
  /** The length the whole file has, -1 when it is not known. */
  totalBytes: number;
}

const NOT_FOUND = 'NotFoundError';
const WRONG_KIND = 'TypeMismatchError';

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** The document folder of the web build: the origin's private file system. */
export class OpfsDocumentFolder implements DocumentFolder {
  private rootHandle: Promise<OpfsDirectoryHandle> | undefined;
  /** Partial files written by downloads of this page that are still running. */
  private readonly inFlight = new Set<string>();
  /** Broken transfers by file name, kept for a retry while the page lives. */
  private readonly cut = new Map<string, CutTransfer>();

  private readonly transport: DownloadTransport;

  constructor(
    private readonly openRoot: () => Promise<OpfsDirectoryHandle>,
    /** The page's fetch (bodies written through the writable stream), or a transport of its own. */
    transport: Fetch | DownloadTransport,
    private readonly logger: Logger = sharedLog,
    /** Bytes per file write; see `WRITE_CHUNK_BYTES`. */
    private readonly writeChunkBytes: number = WRITE_CHUNK_BYTES,
    /** Longest silence of the file server, before its answer and between pieces of the body. */
    private readonly stallMs: number = STALL_TIMEOUT_MS,
  ) {
    this.transport =
      typeof transport === 'function' ? new StreamingTransport(transport) : transport;
  }

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    return (await this.findFile(name)) !== undefined;
  }

  async list(): Promise<FolderEntry[]> {
    const root = await this.root();
    const handles: (OpfsFileHandle | OpfsDirectoryHandle)[] = [];
    for await (const [name, handle] of root.entries()) {
      // Partial files are not downloads, and a name this folder would refuse was not written by it.
      if (!isPartialName(name) && isSafeFileName(name)) handles.push(handle);
    }
    return Promise.all(
      handles.map(async (handle) => ({
        name: handle.name,
        size: handle.kind === 'file' ? (await handle.getFile()).size : 0,
      })),
    );
  }

  async partials(): Promise<FolderEntry[]> {
    const root = await this.root();
    const found: FolderEntry[] = [];
    for await (const [entryName, handle] of root.entries()) {
      if (handle.kind === 'file' && isPartialName(entryName) && !this.inFlight.has(entryName)) {
        found.push({ name: entryName, size: (await handle.getFile()).size });
      }
    }
    return found;
  }

  async clearPartials(): Promise<void> {
    this.cut.clear();
    const root = await this.root();
    const idle = (await this.partials()).map((entry) => entry.name);
    // A partial another tab is still writing is locked by the browser, and its removal just fails.
    await Promise.all(idle.map((entryName) => root.removeEntry(entryName).catch(() => undefined)));
  }

  async delete(name: string): Promise<void> {
    assertSafeFileName(name);
    const root = await this.root();
    try {
      await root.removeEntry(name, { recursive: true });
    } catch (error) {
      // Already gone is what the caller wanted.
      if (errorName(error) !== NOT_FOUND) throw error;
    }
  }

  uriFor(name: string): string {
    assertSafeFileName(name);
    return `opfs:${encodeURIComponent(name)}`;
  }

  /** The stored file itself, for saving it to the user's downloads. Rejects when it is not there. */
  async readFile(name: string): Promise<File> {
    assertSafeFileName(name);
    const handle = await this.findFile(name);
    if (!handle) throw new Error(`No file named ${JSON.stringify(name)} in the document folder`);
    return handle.getFile();
  }

  async download(
    url: string,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
    expected: ExpectedFile = {},
  ): Promise<DownloadResult> {
    assertSafeFileName(name);
    const root = await this.root();
    const earlier = await this.takeCut(root, name, url);
    if (earlier) this.inFlight.add(earlier.partialName);
    try {
      await this.sweepStalePartials(root);
      if (earlier) {
        const resumed = await this.resume(root, url, name, earlier, onProgress, expected);
        if (resumed) return resumed;
      }
      return await this.fetchWhole(root, url, name, onProgress, expected);
    } finally {
      if (earlier) {
        this.inFlight.delete(earlier.partialName);
        if (this.cut.get(name)?.partialName !== earlier.partialName) {
          await root.removeEntry(earlier.partialName).catch(() => undefined);
        }
      }
    }
  }

  /** A fresh transfer of the whole file. */
  private async fetchWhole(
    root: OpfsDirectoryHandle,
    url: string,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
    expected: ExpectedFile,
  ): Promise<DownloadResult> {
    const answer = await this.transport.request(url, {}, this.stallMs);
    return this.takeWhole(root, url, name, answer, onProgress, expected);
  }

  /** Keeps a 200 answer's body as the file; another status is passed on. */
  private async takeWhole(
    root: OpfsDirectoryHandle,
    url: string,
    name: string,
    answer: DownloadAnswer,
    onProgress: (progress: DownloadProgress) => void,
    expected: ExpectedFile,
  ): Promise<DownloadResult> {
    const totalBytes = expectedLength(
      answer.headers.get('content-length'),
      answer.headers.get('content-encoding'),
    );
    logDownloadStart(this.logger, url, answer.status, totalBytes, answer.headers.entries());
    if (answer.status !== STATUS_OK || !answer.hasBody) {
      await answer.discard();
      if (answer.status === STATUS_OK) throw new Error('The answer has no body');
      return { status: answer.status };
    }
    const throttle = new ProgressThrottle(totalBytes, onProgress);
    const partialName = await this.receive(root, url, name, answer, 0, totalBytes, throttle);
    await this.finishFile(root, partialName, name, expected);
    return { status: STATUS_OK };
  }

  /**
   * Asks for the bytes behind those kept. Gives the outcome once the file is in place or the server
   * refused otherwise, or nothing when the file must start over: the server sent a rest that does not
   * fit the kept bytes (or none, 416). A server that ignores the range sends the whole file with 200,
   * and that body is the download.
   */
  private async resume(
    root: OpfsDirectoryHandle,
    url: string,
    name: string,
    earlier: CutTransfer,
    onProgress: (progress: DownloadProgress) => void,
    expected: ExpectedFile,
  ): Promise<DownloadResult | undefined> {
    const kept = await (await root.getFileHandle(earlier.partialName)).getFile();
    const offset = kept.size;
    const answer = await this.transport.request(url, { Range: rangeFrom(offset) }, this.stallMs);
    // The server ignored the range and sends the whole file: that body is the download.
    if (answer.status === STATUS_OK) {
      return this.takeWhole(root, url, name, answer, onProgress, expected);
    }
    logDownloadStart(this.logger, url, answer.status, earlier.totalBytes, answer.headers.entries());
    const fits =
      answer.status === STATUS_PARTIAL &&
      isRestOfFile(answer.headers.get('content-range'), offset, earlier.totalBytes);
    if (!fits || !answer.hasBody) {
      await answer.discard();
      const startOver =
        answer.status === STATUS_PARTIAL || answer.status === STATUS_RANGE_NOT_SATISFIABLE;
      return startOver ? undefined : { status: answer.status };
    }
    const throttle = new ProgressThrottle(earlier.totalBytes, onProgress);
    const shifted = {
      update: (received: number) => throttle.update(offset + received),
      finish: (received: number) => throttle.finish(offset + received),
    };
    const restName = await this.receive(
      root,
      url,
      name,
      answer,
      offset,
      earlier.totalBytes,
      shifted,
      earlier.partialName,
    );
    // Both parts joined as one Blob: the browser copies them file to file.
    const joinedName = newPartialName();
    this.inFlight.add(joinedName);
    try {
      const rest = await (await root.getFileHandle(restName)).getFile();
      const whole = kept.size + rest.size;
      if (!isComplete(whole, earlier.totalBytes)) {
        throw new IncompleteDownloadError(whole, earlier.totalBytes);
      }
      const joined = await root.getFileHandle(joinedName, { create: true });
      const writer = (await joined.createWritable()).getWriter();
      await writer.write(new Blob([kept, rest]));
      await writer.close();
      await this.finishFile(root, joinedName, name, expected);
      return { status: STATUS_OK };
    } finally {
      this.inFlight.delete(joinedName);
      await root.removeEntry(restName).catch(() => undefined);
      await root.removeEntry(joinedName).catch(() => undefined);
    }
  }

  /**
   * Streams `body` into a new partial file and gives its name. A body that breaks off keeps what was
   * written for a retry (after the bytes of `before`, when this is the rest of a kept file).
   */
  private async receive(
    root: OpfsDirectoryHandle,
    url: string,
    name: string,
    answer: DownloadAnswer,
    /** Bytes of the file that came before this body. */
    offset: number,
    /** The whole file's length, -1 when not known. */
    totalBytes: number,
    progress: ProgressSink,
    before?: string,
  ): Promise<string> {
    const bodyBytes = totalBytes < 0 ? -1 : totalBytes - offset;
    const partialName = newPartialName();
    this.inFlight.add(partialName);
    let done = false;
    try {
      const partial = await root.getFileHandle(partialName, { create: true });
      const written = await answer.saveTo(partial, progress, {
        chunkBytes: this.writeChunkBytes,
        stallMs: this.stallMs,
        bodyBytes,
      });
      if (!isComplete(written, bodyBytes))
        throw new IncompleteDownloadError(offset + written, offset + bodyBytes);
      done = true;
      return partialName;
    } catch (error) {
      await answer.discard(error);
      await this.keepCut(root, name, url, partialName, totalBytes, before);
      throw error;
    } finally {
      this.inFlight.delete(partialName);
      if (!done) await root.removeEntry(partialName).catch(() => undefined);
    }
  }

  /** Keeps the bytes a broken transfer wrote (behind those of `before`) for the next try. */
  private async keepCut(
    root: OpfsDirectoryHandle,
    name: string,
    url: string,
    partialName: string,
    totalBytes: number,
    before: string | undefined,
  ): Promise<void> {
    try {
      const got = await (await root.getFileHandle(partialName)).getFile();
      const parts = before ? [await (await root.getFileHandle(before)).getFile(), got] : [got];
      const size = parts.reduce((sum, part) => sum + part.size, 0);
      if (size === 0) return;
      const keptName = newPartialName();
      const kept = await root.getFileHandle(keptName, { create: true });
      const writer = (await kept.createWritable()).getWriter();
      await writer.write(new Blob(parts));
      await writer.close();
      this.cut.set(name, { url, partialName: keptName, totalBytes });
    } catch {
      // Nothing kept: the next try starts over.
    }
  }

  /** Checks the finished partial file's digest and gives it its final name; a damaged file is dropped. */
  private async finishFile(
    root: OpfsDirectoryHandle,
    partialName: string,
    name: string,
    expected: ExpectedFile,
  ): Promise<void> {
    this.inFlight.add(partialName);
    try {
      const partial = await root.getFileHandle(partialName);
      // Read back from the file, so what is checked is exactly what gets the name.
      await verifyDigest(expected, async () => md5OfBlob(await partial.getFile()));
      await this.putInPlace(root, partial, name);
    } finally {
      // After a move the partial name is free already; after a failure this drops what was written.
      this.inFlight.delete(partialName);
      await root.removeEntry(partialName).catch(() => undefined);
    }
  }

  /** The broken transfer of `name` from `url`, if its bytes are still there; any other is dropped. */
  private async takeCut(
    root: OpfsDirectoryHandle,
    name: string,
    url: string,
  ): Promise<CutTransfer | undefined> {
    const earlier = this.cut.get(name);
    this.cut.delete(name);
    if (!earlier) return undefined;
    if (earlier.url === url) {
      try {
        const file = await (await root.getFileHandle(earlier.partialName)).getFile();
        if (file.size > 0) return earlier;
      } catch {
        // Gone meanwhile: start over.
      }
    }
    await root.removeEntry(earlier.partialName).catch(() => undefined);
    return undefined;
  }

  private root(): Promise<OpfsDirectoryHandle> {
    if (!this.rootHandle) {
      this.rootHandle = this.openRoot();
      // A refusal (no storage in this context) is not kept, so a later call may try again.
      this.rootHandle.catch(() => (this.rootHandle = undefined));
    }
    return this.rootHandle;
  }

  private async findFile(name: string): Promise<OpfsFileHandle | undefined> {
    const root = await this.root();
    try {
      return await root.getFileHandle(name);
    } catch (error) {
      const kind = errorName(error);
      if (kind === NOT_FOUND || kind === WRONG_KIND) return undefined;
      throw error;
    }
  }

  /** Gives the finished partial file its final name; the old file of that name, if any, makes way. */
  private async putInPlace(
    root: OpfsDirectoryHandle,
    partial: OpfsFileHandle,
    name: string,
  ): Promise<void> {
    await this.delete(name);
    if (typeof partial.move === 'function') {
      await partial.move(name);
      return;
    }
    // No rename in this engine: writing the partial file as a Blob lets the browser copy it file to
    // file without the bytes passing through script. The copy replaces the target only on close.
    const target = await root.getFileHandle(name, { create: true });
    try {
      const writer = (await target.createWritable()).getWriter();
      await writer.write(await partial.getFile());
      await writer.close();
    } catch (error) {
      await root.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  private isKept(partialName: string): boolean {
    return [...this.cut.values()].some((transfer) => transfer.partialName === partialName);
  }

  /**
   * Partial files left by a page closed mid-download are removed before the next download. A
   * partial that another tab is still writing is locked by the browser, and its removal just fails.
   */
  private async sweepStalePartials(root: OpfsDirectoryHandle): Promise<void> {
    const stale: string[] = [];
    for await (const [entryName] of root.entries()) {
      if (isPartialName(entryName) && !this.inFlight.has(entryName) && !this.isKept(entryName)) {
        stale.push(entryName);
      }
    }
    await Promise.all(stale.map((entryName) => root.removeEntry(entryName).catch(() => undefined)));
  }
}
