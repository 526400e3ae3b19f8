import type {
  DocumentFolder,
  DownloadProgress,
  DownloadResult,
  FolderEntry,
} from '@/platform/documentFolder';
import { IncompleteDownloadError } from '@/platform/documentFolder/downloadRules';
import { assertSafeFileName } from '@/platform/documentFolder/safeFileName';

/** How the fake file server answers one address. */
export interface ScriptedDownload {
  /** Default 200. */
  status?: number;
  /** Bytes of the body; default 1024 (or the length of `content`). */
  size?: number;
  /** The stored bytes; default `size` zero bytes. */
  content?: Uint8Array | string;
  /** The announced length; default the body's size, -1 for none. */
  totalBytes?: number;
  /** The `bytesWritten` figures reported in order; default one report at the end. */
  steps?: number[];
  /** The transfer breaks after this many bytes with `error`. */
  failAfter?: number;
  /** Default `new TypeError('Network request failed')`. */
  error?: Error;
}

type Operation = 'exists' | 'list' | 'delete' | 'download';
/** The operations that name one file. */
type NamedOperation = Exclude<Operation, 'list'>;

/** A download the test drives by hand, started through `hold(url)`. */
export class HeldDownload {
  private resume!: (outcome: { status: number } | { error: Error } | 'finish') => void;
  private readonly outcome = new Promise<{ status: number } | { error: Error } | 'finish'>(
    (resolve) => {
      this.resume = resolve;
    },
  );
  private reporter: ((progress: DownloadProgress) => void) | undefined;
  private readonly begun: Promise<void>;
  private markBegun!: () => void;

  constructor(readonly totalBytes: number) {
    this.begun = new Promise((resolve) => (this.markBegun = resolve));
  }

  /** Resolves once the folder has started this download. */
  started(): Promise<void> {
    return this.begun;
  }

  /** Reports progress as the folder would. */
  progress(bytesWritten: number): void {
    this.reporter?.({ bytesWritten, totalBytes: this.totalBytes });
  }

  /** Ends with the whole body under its name and status 200. */
  finish(): void {
    this.resume('finish');
  }

  /** Ends with a status other than 200: nothing is kept. */
  answer(status: number): void {
    this.resume({ status });
  }

  /** Breaks the transfer: the download rejects and nothing is kept. */
  fail(error: Error = new TypeError('Network request failed')): void {
    this.resume({ error });
  }

  /** Used by the folder. */
  run(onProgress: (progress: DownloadProgress) => void) {
    this.reporter = onProgress;
    this.markBegun();
    return this.outcome;
  }
}

const DEFAULT_SIZE = 1024;

const bytesOf = (content: Uint8Array | string) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : content;

/**
 * The whole document folder in memory, with the real forms' rules: every name goes through the
 * same safe-name check (a refused name throws `UnsafeFileNameError` and touches nothing), a
 * download appears under its name only when it ends with status 200 and its full length, and
 * nothing of a failed or refused download is left. Downloads are scripted per address
 * (`script`) or driven by hand (`hold`); deletions can be held and let go together
 * (`holdDeletes`, `releaseDeletes`); any operation, or one name's, can be made to fail (`fail`).
 */
export class MemoryDocumentFolder implements DocumentFolder {
  private readonly stored = new Map<string, Uint8Array>();
  private readonly scripts = new Map<string, ScriptedDownload>();
  private readonly held = new Map<string, HeldDownload>();
  private readonly failures = new Map<Operation, Error>();
  private readonly nameFailures = new Map<string, Error>();
  private readonly running = new Set<string>();
  private holdingDeletes = false;
  private readonly heldDeletes: (() => void)[] = [];
  /** Every download asked for, refused ones included, in order. */
  readonly requests: { url: string; name: string }[] = [];
  /** Every deletion that got past the name check, in order, from the moment it starts (held or failing too). */
  readonly deleteStarted: string[] = [];

  constructor(files: Record<string, number | string | Uint8Array> = {}) {
    for (const [name, file] of Object.entries(files)) this.put(name, file);
  }

  /** Puts a file straight into the folder: a size (of zero bytes) or its content. */
  put(name: string, file: number | string | Uint8Array = DEFAULT_SIZE): this {
    this.stored.set(name, typeof file === 'number' ? new Uint8Array(file) : bytesOf(file));
    return this;
  }

  names(): string[] {
    return [...this.stored.keys()].sort();
  }

  contentOf(name: string): Uint8Array | undefined {
    return this.stored.get(name);
  }

  /** Names whose downloads are still running (their partial files, which nobody else sees). */
  inProgress(): string[] {
    return [...this.running];
  }

  script(url: string, download: ScriptedDownload): this {
    this.scripts.set(url, download);
    return this;
  }

  /** The next download of `url` waits for the test; see `HeldDownload`. */
  hold(url: string, totalBytes = DEFAULT_SIZE): HeldDownload {
    const download = new HeldDownload(totalBytes);
    this.held.set(url, download);
    return download;
  }

  /**
   * Makes every later call of `operation` fail with `error` (until `succeed`); with a `name`, only the
   * calls for that name. A failing call fails at once, before any hold.
   */
  fail(operation: Operation, error: Error): this;
  fail(operation: NamedOperation, error: Error, name: string): this;
  fail(operation: Operation, error: Error, name?: string): this {
    if (name === undefined) this.failures.set(operation, error);
    else this.nameFailures.set(failureKey(operation, name), error);
    return this;
  }

  succeed(operation: Operation): this;
  succeed(operation: NamedOperation, name: string): this;
  succeed(operation: Operation, name?: string): this {
    if (name === undefined) this.failures.delete(operation);
    else this.nameFailures.delete(failureKey(operation, name));
    return this;
  }

  /** Every later deletion waits, its file still there, until `releaseDeletes`. */
  holdDeletes(): this {
    this.holdingDeletes = true;
    return this;
  }

  /** Lets the held deletions finish and stops holding new ones. */
  releaseDeletes(): void {
    this.holdingDeletes = false;
    for (const release of this.heldDeletes.splice(0)) release();
  }

  async exists(name: string): Promise<boolean> {
    assertSafeFileName(name);
    this.failIfAsked('exists', name);
    return this.stored.has(name);
  }

  async list(): Promise<FolderEntry[]> {
    this.failIfAsked('list');
    return [...this.stored].map(([name, content]) => ({ name, size: content.byteLength }));
  }

  /** Bytes kept by broken downloads, by partial file name. */
  readonly kept = new Map<string, number>();

  async partials(): Promise<FolderEntry[]> {
    this.failIfAsked('list');
    return [...this.kept].map(([name, size]) => ({ name, size }));
  }

  async clearPartials(): Promise<void> {
    this.kept.clear();
  }

  async delete(name: string): Promise<void> {
    assertSafeFileName(name);
    this.deleteStarted.push(name);
    this.failIfAsked('delete', name);
    if (this.holdingDeletes) await new Promise<void>((resolve) => this.heldDeletes.push(resolve));
    this.stored.delete(name);
  }

  uriFor(name: string): string {
    assertSafeFileName(name);
    return `memory://documents/${encodeURIComponent(name)}`;
  }

  async download(
    url: string,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult> {
    this.requests.push({ url, name });
    assertSafeFileName(name);
    this.failIfAsked('download', name);
    this.running.add(name);
    try {
      const held = this.held.get(url);
      if (held) {
        this.held.delete(url);
        return await this.runHeld(held, name, onProgress);
      }
      return await this.runScripted(this.scripts.get(url) ?? {}, name, onProgress);
    } finally {
      this.running.delete(name);
    }
  }

  private async runHeld(
    held: HeldDownload,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult> {
    const outcome = await held.run(onProgress);
    if (outcome === 'finish') {
      this.stored.set(name, new Uint8Array(Math.max(held.totalBytes, 0)));
      return { status: 200 };
    }
    if ('error' in outcome) throw outcome.error;
    return outcome;
  }

  private async runScripted(
    script: ScriptedDownload,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult> {
    const content =
      script.content !== undefined
        ? bytesOf(script.content)
        : new Uint8Array(script.size ?? DEFAULT_SIZE);
    const status = script.status ?? 200;
    if (status !== 200) return { status };
    const totalBytes = script.totalBytes ?? content.byteLength;
    for (const bytesWritten of script.steps ?? [content.byteLength]) {
      if (script.failAfter !== undefined && bytesWritten > script.failAfter) break;
      // Each report comes on its own turn, as network progress does.
      await Promise.resolve();
      onProgress({ bytesWritten, totalBytes });
    }
    if (script.failAfter !== undefined)
      throw script.error ?? new TypeError('Network request failed');
    if (totalBytes >= 0 && totalBytes !== content.byteLength) {
      throw new IncompleteDownloadError(content.byteLength, totalBytes);
    }
    this.stored.set(name, content);
    return { status: 200 };
  }

  private failIfAsked(operation: Operation, name?: string): void {
    const failure =
      (name === undefined ? undefined : this.nameFailures.get(failureKey(operation, name))) ??
      this.failures.get(operation);
    if (failure) throw failure;
  }
}

const failureKey = (operation: Operation, name: string) => `${operation} ${name}`;
