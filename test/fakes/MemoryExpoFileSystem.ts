/**
 * An in-memory stand-in for the parts of expo-file-system (and its legacy download task) that the
 * device document folder and file viewer use, typed against the installed SDK's own declarations so a
 * call the SDK would refuse does not compile. Paths are joined and encoded by the SDK's own path
 * code, so what a test sees is where the real SDK would put a file. The legacy download behaves as on
 * Android: the body, whatever the status, streams into the destination as it arrives; a broken
 * connection leaves what came so far; a cancelled task resolves without a result. Every write and
 * removal is written to `disk.changes` with its full path, so a test can tell that nothing happened
 * outside the downloads folder.
 *
 * Use with
 *   jest.mock('expo-file-system', () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem);
 *   jest.mock('expo-file-system/legacy', () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystemLegacy);
 */
import type {
  DirectoryCreateOptions,
  Directory as SdkDirectoryClass,
  File as SdkFileClass,
  FileHandle as SdkFileHandle,
  FileMode as SdkFileMode,
  RelocationOptions,
} from 'expo-file-system';
import type * as SdkLegacy from 'expo-file-system/legacy';

import { DOWNLOADS_FOLDER } from '@/platform/documentFolder/downloadsFolder';

import { createHash } from 'node:crypto';

interface PathUtilitiesLike {
  join(...paths: string[]): string;
  basename(path: string): string;
}

// The SDK's own path code (plain TypeScript, no native parts); required by path because the
// package does not export it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require('../../node_modules/expo-file-system/src/pathUtilities') as {
  PathUtilities: PathUtilitiesLike;
};

type SdkFile = InstanceType<typeof SdkFileClass>;
type SdkDirectory = InstanceType<typeof SdkDirectoryClass>;

export const DOCUMENT_URI = 'file:///data/user/0/app.cubrix.addons/files/';
export const DOWNLOADS_URI = `${DOCUMENT_URI}${DOWNLOADS_FOLDER}/`;
/** The FileProvider root the build narrows to the downloads folder. */
const PROVIDER = 'content://app.cubrix.addons.FileSystemFileProvider/expo_files/';

type Part = string | { uri: string };

const pathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
const join = (parts: Part[]) =>
  PathUtilities.join(...parts.map((p) => (typeof p === 'string' ? p : p.uri)));

/** One request the legacy download task made. */
export interface FileRequest {
  url: string;
  fileUri: string;
  headers: Record<string, string>;
}

/** What a scripted file server answers; the body goes to disk as the legacy task writes it. */
export interface ScriptedAnswer {
  status?: number;
  body?: Uint8Array;
  /** Defaults to a content-length of the body. */
  headers?: Record<string, string>;
  /** The connection breaks after this many bytes, which stay on disk. */
  cutAt?: number;
  /** The server goes silent after this many bytes until the task is cancelled. */
  stallAt?: number;
  /** The transfer waits after this many bytes until `disk.release()`. */
  pauseAt?: number;
  /** The task ends without a result, as a paused or cancelled one does. */
  noResult?: boolean;
  /** Bytes per progress event. */
  step?: number;
}

type Answerer = ScriptedAnswer | ((request: FileRequest) => ScriptedAnswer);

/** A file server that answers Range requests as the catalogue server does, for `body` at any address. */
export function rangeServer(
  body: Uint8Array,
  extra: Omit<ScriptedAnswer, 'body' | 'headers'> = {},
) {
  return (request: FileRequest): ScriptedAnswer => {
    const range = /^bytes=(\d+)-$/.exec(request.headers.Range ?? '');
    if (!range) return { ...extra, body };
    const start = Number(range[1]);
    if (start >= body.byteLength) {
      return {
        status: 416,
        body: new Uint8Array(0),
        headers: { 'Content-Range': `bytes */${body.byteLength}` },
      };
    }
    const rest = body.slice(start);
    return {
      ...extra,
      status: 206,
      body: rest,
      headers: {
        'Content-Length': String(rest.byteLength),
        'Content-Range': `bytes ${start}-${body.byteLength - 1}/${body.byteLength}`,
      },
    };
  };
}

class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly changes: string[] = [];
  readonly requests: FileRequest[] = [];
  /** Files read back for their digest. */
  digestReads = 0;
  private answers: Answerer[] = [];
  private server: Answerer | undefined;
  private paused: (() => void)[] = [];

  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.folders.add(pathOf(DOCUMENT_URI));
    this.changes.length = 0;
    this.requests.length = 0;
    this.digestReads = 0;
    this.answers = [];
    this.server = undefined;
    this.paused = [];
  }

  /** The file server that answers every download nothing was scripted for. */
  serve(server: Answerer): void {
    this.server = server;
  }

  /** Lets the transfers waiting at their `pauseAt` go on. */
  release(): void {
    const waiting = this.paused;
    this.paused = [];
    for (const resume of waiting) resume();
  }

  /** Resolves once a transfer waits at its `pauseAt`. */
  async pausedTransfer(): Promise<void> {
    while (this.paused.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  waitAtPause(): Promise<void> {
    return new Promise((resolve) => this.paused.push(resolve));
  }

  /** Answers for the next downloads, in order; without any, a download gets 1000 bytes with 200. */
  answer(...answers: Answerer[]): void {
    this.answers.push(...answers);
  }

  nextAnswer(request: FileRequest): ScriptedAnswer {
    const next = this.answers.shift() ?? this.server ?? {};
    return typeof next === 'function' ? next(request) : next;
  }

  write(path: string, data: Uint8Array): void {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new Error(`Folder ${folder} does not exist`);
    this.changes.push(`write ${path}`);
    this.files.set(path, data);
  }

  remove(path: string): void {
    this.changes.push(`delete ${path}`);
    this.files.delete(path);
    for (const folder of [...this.folders]) {
      if (folder === path || folder.startsWith(`${path}/`)) this.folders.delete(folder);
    }
    for (const file of [...this.files.keys()])
      if (file.startsWith(`${path}/`)) this.files.delete(file);
  }

  private namesIn(base: string): string[] {
    return [...this.files.keys(), ...this.folders]
      .filter((path) => path !== base && path.slice(0, path.lastIndexOf('/')) === base)
      .map((path) => path.slice(base.length + 1))
      .sort();
  }

  /** Names directly inside the downloads folder. */
  documentNames(): string[] {
    return this.namesIn(pathOf(DOWNLOADS_URI));
  }

  /** Names directly inside the document folder itself, where other components keep files too. */
  rootNames(): string[] {
    return this.namesIn(pathOf(DOCUMENT_URI));
  }

  /** Puts a file into the downloads folder, as an earlier run would have left it. */
  put(name: string, data: Uint8Array | string): void {
    this.folders.add(pathOf(DOWNLOADS_URI));
    this.putAt(`${pathOf(DOWNLOADS_URI)}/${name}`, data);
  }

  /** Puts a file at a path relative to the document folder (another component's file). */
  putInDocuments(relative: string, data: Uint8Array | string): void {
    const path = `${pathOf(DOCUMENT_URI)}/${relative}`;
    for (
      let at = path.indexOf('/', pathOf(DOCUMENT_URI).length + 1);
      at > 0;
      at = path.indexOf('/', at + 1)
    ) {
      this.folders.add(path.slice(0, at));
    }
    this.putAt(path, data);
  }

  putFolder(name: string): void {
    this.folders.add(pathOf(DOWNLOADS_URI));
    this.folders.add(`${pathOf(DOWNLOADS_URI)}/${name}`);
  }

  contentOf(name: string): Uint8Array | undefined {
    return this.files.get(`${pathOf(DOWNLOADS_URI)}/${name}`);
  }

  contentInDocuments(relative: string): Uint8Array | undefined {
    return this.files.get(`${pathOf(DOCUMENT_URI)}/${relative}`);
  }

  private putAt(path: string, data: Uint8Array | string): void {
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  }
}

export const disk = new MemoryDisk();
disk.reset();

/** The SDK's file handle over a file of the disk; a cursor that reads from or writes at its offset. */
class FileHandle implements SdkFileHandle {
  offset: number | null;

  constructor(
    private readonly path: string,
    private readonly mode: SdkFileMode,
  ) {
    this.offset = mode === 'wa' ? (disk.files.get(path)?.byteLength ?? 0) : 0;
    if (mode === 'wt' || (mode === 'w' && !disk.files.has(path)))
      disk.write(path, new Uint8Array(0));
  }

  get size(): number | null {
    return disk.files.get(this.path)?.byteLength ?? null;
  }

  close(): void {
    this.offset = null;
  }

  async readBytes(length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.readBytesSync(length);
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    this.writeBytesSync(bytes);
  }

  readBytesSync(length: number): Uint8Array<ArrayBuffer> {
    const data = disk.files.get(this.path) ?? new Uint8Array(0);
    const start = this.offset ?? 0;
    const piece = data.slice(start, start + length);
    this.offset = start + piece.byteLength;
    return piece;
  }

  writeBytesSync(bytes: Uint8Array): void {
    if (this.mode === 'r') throw new Error('The file is open for reading only');
    const data = disk.files.get(this.path) ?? new Uint8Array(0);
    const start = this.offset ?? data.byteLength;
    const next = new Uint8Array(Math.max(data.byteLength, start + bytes.byteLength));
    next.set(data);
    next.set(bytes, start);
    disk.write(this.path, next);
    this.offset = start + bytes.byteLength;
  }
}

type UsedFile = Pick<SdkFile, 'uri' | 'name' | 'exists' | 'size' | 'contentUri'>;

class File implements UsedFile {
  uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }

  get name(): string {
    return PathUtilities.basename(this.uri);
  }

  get exists(): boolean {
    return disk.files.has(pathOf(this.uri));
  }

  get size(): number {
    return disk.files.get(pathOf(this.uri))?.byteLength ?? 0;
  }

  /** FileProvider hands out only files under its configured root, and throws for any other. */
  get contentUri(): string {
    if (!this.uri.startsWith(DOWNLOADS_URI)) {
      throw new Error(`Failed to find configured root that contains ${pathOf(this.uri)}`);
    }
    return `${PROVIDER}${this.uri.slice(DOWNLOADS_URI.length)}`;
  }

  delete(): void {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    disk.remove(pathOf(this.uri));
  }

  async move(destination: File, options: RelocationOptions = {}): Promise<void> {
    const data = disk.files.get(pathOf(this.uri));
    if (!data) throw new Error(`File ${this.uri} does not exist`);
    if (destination.exists && !options.overwrite) throw new Error('Destination already exists');
    disk.write(pathOf(destination.uri), data);
    disk.remove(pathOf(this.uri));
    this.uri = destination.uri;
  }

  open(mode: SdkFileMode = 'rw' as SdkFileMode): FileHandle {
    if (!this.exists && (mode === 'r' || mode === 'rw')) {
      throw new Error(`File ${this.uri} does not exist`);
    }
    return new FileHandle(pathOf(this.uri), mode);
  }
}

type UsedDirectory = Pick<SdkDirectory, 'uri' | 'name' | 'exists' | 'size'>;

class Directory implements UsedDirectory {
  uri: string;

  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }

  get name(): string {
    return PathUtilities.basename(this.uri);
  }

  get exists(): boolean {
    return disk.folders.has(pathOf(this.uri));
  }

  get size(): number | null {
    if (!this.exists) return null;
    const prefix = `${pathOf(this.uri)}/`;
    let total = 0;
    for (const [path, data] of disk.files) if (path.startsWith(prefix)) total += data.byteLength;
    return total;
  }

  create(options: DirectoryCreateOptions = {}): void {
    const path = pathOf(this.uri);
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory ${this.uri} already exists`);
    }
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!disk.folders.has(parent) && !options.intermediates) {
      throw new Error(`Parent of ${this.uri} does not exist`);
    }
    disk.changes.push(`mkdir ${path}`);
    disk.folders.add(path);
  }

  delete(): void {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    disk.remove(pathOf(this.uri));
  }

  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    const base = pathOf(this.uri);
    const inside = (path: string) => path !== base && path.slice(0, path.lastIndexOf('/')) === base;
    const childUri = (path: string) => PathUtilities.join(this.uri, path.slice(base.length + 1));
    return [
      ...[...disk.files.keys()].filter(inside).map((path) => new File(childUri(path))),
      ...[...disk.folders].filter(inside).map((path) => new Directory(childUri(path))),
    ];
  }
}

/** The SDK's file modes, as the enum's values. */
const FileMode = {
  ReadWrite: 'rw',
  ReadOnly: 'r',
  WriteOnly: 'w',
  Append: 'wa',
  Truncate: 'wt',
} satisfies Record<keyof typeof SdkFileMode, `${SdkFileMode}`>;

export const expoFileSystem = {
  File,
  Directory,
  FileMode,
  Paths: {
    get document() {
      return new Directory(DOCUMENT_URI);
    },
  },
};

type CreateDownloadResumable = typeof SdkLegacy.createDownloadResumable;
type LegacyTask = Pick<ReturnType<CreateDownloadResumable>, 'downloadAsync' | 'cancelAsync'>;

/** The legacy resumable download as Android runs it. */
function createDownloadResumable(
  ...[url, fileUri, options, callback]: Parameters<CreateDownloadResumable>
): LegacyTask {
  let cancelled = false;
  let wake: () => void = () => undefined;
  return {
    async downloadAsync(): Promise<SdkLegacy.FileSystemDownloadResult | undefined> {
      const request: FileRequest = { url, fileUri, headers: { ...(options?.headers ?? {}) } };
      disk.requests.push(request);
      const answer = disk.nextAnswer(request);
      const body = answer.body ?? new Uint8Array(1000).fill(7);
      const headers = answer.headers ?? { 'Content-Length': String(body.byteLength) };
      const declared = Number(
        Object.entries(headers).find(([n]) => n.toLowerCase() === 'content-length')?.[1] ?? -1,
      );
      const end = Math.min(answer.cutAt ?? answer.stallAt ?? body.byteLength, body.byteLength);
      const step = answer.step ?? 100;
      const path = pathOf(fileUri);
      disk.write(path, new Uint8Array(0));
      let paused = answer.pauseAt === undefined;
      for (let sent = 0; sent < end && !cancelled;) {
        sent = Math.min(end, sent + step, paused ? end : (answer.pauseAt as number));
        disk.files.set(path, body.slice(0, sent));
        callback?.({ totalBytesWritten: sent, totalBytesExpectedToWrite: declared });
        await Promise.resolve();
        if (!paused && sent === answer.pauseAt) {
          paused = true;
          await disk.waitAtPause();
        }
      }
      if (answer.stallAt !== undefined && !cancelled) {
        await new Promise<void>((resolve) => (wake = resolve));
      }
      if (cancelled || answer.noResult) return undefined;
      if (answer.cutAt !== undefined) throw new Error('unexpected end of stream');
      return { uri: fileUri, status: answer.status ?? 200, headers, mimeType: null };
    },
    async cancelAsync() {
      cancelled = true;
      wake();
    },
  };
}

/** The legacy file information; with `md5` the digest of the bytes on disk, as the SDK reads them. */
async function getInfoAsync(
  ...[fileUri, options = {}]: Parameters<typeof SdkLegacy.getInfoAsync>
): Promise<SdkLegacy.FileInfo> {
  const data = disk.files.get(pathOf(fileUri));
  if (!data) return { exists: false, isDirectory: false, uri: fileUri };
  disk.digestReads += options.md5 ? 1 : 0;
  return {
    exists: true,
    isDirectory: false,
    uri: fileUri,
    size: data.byteLength,
    modificationTime: 0,
    ...(options.md5 ? { md5: createHash('md5').update(data).digest('hex') } : {}),
  };
}

export const expoFileSystemLegacy = { createDownloadResumable, getInfoAsync };
