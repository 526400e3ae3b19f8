import { log as sharedLog, type Logger } from '@/services/logger';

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
  logDownloadStart,
  newPartialName,
  ProgressThrottle,
  STALL_TIMEOUT_MS,
  STATUS_OK,
  withinStallTimeout,
} from './downloadRules';
import { md5OfBlob } from './blobMd5';
import { verifyDigest, type ExpectedFile } from './fileDigest';
import { assertSafeFileName, isSafeFileName } from './safeFileName';
import { streamToWritable, WRITE_CHUNK_BYTES } from './streamToWritable';

/*
 * The parts of the Origin Private File System this folder uses, typed here because the DOM library
 * of this TypeScript lacks the async iterators and `move`. Chromium's handles fit them as they are.
 */
export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<WritableStream<Uint8Array | Blob>>;
  /** Renames within the same folder; Chromium has it, some engines do not yet. */
  move?(newName: string): Promise<void>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, OpfsFileHandle | OpfsDirectoryHandle]>;
}

type Fetch = (url: string) => Promise<Response>;

const NOT_FOUND = 'NotFoundError';
const WRONG_KIND = 'TypeMismatchError';

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** The document folder of the web build: the origin's private file system. */
export class OpfsDocumentFolder implements DocumentFolder {
  private rootHandle: Promise<OpfsDirectoryHandle> | undefined;
  /** Partial files written by downloads of this page that are still running. */
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly openRoot: () => Promise<OpfsDirectoryHandle>,
    private readonly fetchFn: Fetch,
    private readonly logger: Logger = sharedLog,
    /** Bytes per file write; see `WRITE_CHUNK_BYTES`. */
    private readonly writeChunkBytes: number = WRITE_CHUNK_BYTES,
    /** Longest silence of the file server, before its answer and between pieces of the body. */
    private readonly stallMs: number = STALL_TIMEOUT_MS,
  ) {}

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
    await this.sweepStalePartials(root);

    const response = await withinStallTimeout(this.fetchFn(url), this.stallMs);
    const totalBytes = expectedLength(
      response.headers.get('content-length'),
      response.headers.get('content-encoding'),
    );
    logDownloadStart(this.logger, url, response.status, totalBytes, response.headers.entries());
    if (response.status !== STATUS_OK || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      if (response.status === STATUS_OK) throw new Error('The answer has no body');
      return { status: response.status };
    }

    const partialName = newPartialName();
    this.inFlight.add(partialName);
    try {
      const partial = await root.getFileHandle(partialName, { create: true });
      const throttle = new ProgressThrottle(totalBytes, onProgress);
      const written = await streamToWritable(
        response.body,
        await partial.createWritable(),
        throttle,
        this.writeChunkBytes,
        this.stallMs,
      );
      if (!isComplete(written, totalBytes)) throw new IncompleteDownloadError(written, totalBytes);
      // Read back from the file, so what is checked is exactly what gets the name.
      await verifyDigest(expected, async () => md5OfBlob(await partial.getFile()));
      await this.putInPlace(root, partial, name);
      return { status: STATUS_OK };
    } catch (error) {
      // A failure before the body was read (no space for the partial file) must not keep the
      // connection open; once the body is being read it is cancelled already, and this is a no-op.
      await response.body.cancel(error).catch(() => undefined);
      throw error;
    } finally {
      // After a move the partial name is free already; after a failure this drops what was written.
      this.inFlight.delete(partialName);
      await root.removeEntry(partialName).catch(() => undefined);
    }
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

  /**
   * Partial files left by a page closed mid-download are removed before the next download. A
   * partial that another tab is still writing is locked by the browser, and its removal just fails.
   */
  private async sweepStalePartials(root: OpfsDirectoryHandle): Promise<void> {
    const stale: string[] = [];
    for await (const [entryName] of root.entries()) {
      if (isPartialName(entryName) && !this.inFlight.has(entryName)) stale.push(entryName);
    }
    await Promise.all(stale.map((entryName) => root.removeEntry(entryName).catch(() => undefined)));
  }
}
