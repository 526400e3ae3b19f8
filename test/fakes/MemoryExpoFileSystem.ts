/**
 * An in-memory stand-in for the parts of expo-file-system (and its legacy download task) that the
 * device document folder and file viewer use, typed against the installed SDK's own declarations so a
 * call the SDK would refuse does not compile. Paths are joined and encoded by the SDK's own path
 * code, so what a test sees is where the real SDK would put a file. The legacy download task follows
 * the native code of the platform `disk.reset` names (Android by default; see `androidTask` and
 * `iosTask` for the files each follows). The volume can fill up (`fillUpTo`) and refuse writes
 * (`writesDenied`), failing with each platform's own words. Every write and removal is written to
 * `disk.changes` with its full path, so a test can tell that nothing happened outside the downloads
 * folder.
 *
 * Use with
 *   jest.mock('expo-file-system', () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem);
 *   jest.mock('expo-file-system/legacy', () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystemLegacy);
 */
import type {
  DirectoryCreateOptions,
  FileDigestAlgorithm,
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
/** Where iOS's download tasks keep their bodies until they finish (the system's, not the app's folder). */
const SYSTEM_TEMP = 'file:///private/var/mobile/Containers/Data/Application/A1/tmp/';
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

/** The validators a file server sends with a file (server/routes/fileServer.ts sends both). */
export interface Validators {
  etag?: string;
  lastModified?: string;
}

/**
 * A file server that answers Range requests as the catalogue server does, for `body` at any address: with
 * validators it names them and serves a range under If-Range only for the same strong entity tag
 * (server/http/byteRange.ts), the whole file otherwise.
 */
export function rangeServer(
  body: Uint8Array,
  extra: Omit<ScriptedAnswer, 'body' | 'headers'> = {},
  validators: Validators = {},
) {
  const named: Record<string, string> = {
    ...(validators.etag ? { ETag: validators.etag } : {}),
    ...(validators.lastModified ? { 'Last-Modified': validators.lastModified } : {}),
    ...(validators.etag || validators.lastModified ? { 'Accept-Ranges': 'bytes' } : {}),
  };
  const whole = (): ScriptedAnswer => ({
    ...extra,
    body,
    headers: { 'Content-Length': String(body.byteLength), ...named },
  });
  return (request: FileRequest): ScriptedAnswer => {
    const range = /^bytes=(\d+)-$/.exec(request.headers.Range ?? '');
    if (!range) return whole();
    const ifRange = request.headers['If-Range'];
    if (ifRange !== undefined && (ifRange.startsWith('W/') || ifRange !== validators.etag)) {
      return whole();
    }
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
        ...named,
      },
    };
  };
}

export type DiskPlatform = 'android' | 'ios';

/** A full volume, in the words each platform's file code reports it. */
const NO_SPACE: Record<DiskPlatform, string> = {
  // java.io.FileOutputStream / FileChannel on a full volume.
  android: 'write failed: ENOSPC (No space left on device)',
  // NSFileHandle and the URL loading system on a full volume.
  ios: 'Error Domain=NSPOSIXErrorDomain Code=28 "No space left on device"',
};

/** A write the system refuses, as each platform reports it. */
const DENIED: Record<DiskPlatform, (path: string) => string> = {
  android: (path) => `${path}: open failed: EACCES (Permission denied)`,
  ios: (path) =>
    `Error Domain=NSCocoaErrorDomain Code=513 "You don't have permission to save the file in ${path}."`,
};

class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  /** The platform whose SDK the legacy download task follows. */
  platform: DiskPlatform = 'android';
  /** False while the phone has no network. */
  online = true;
  /** False while the app is in the background, where iOS suspends its script. */
  appActive = true;
  /** Bytes the volume holds in all (the app's files and the system's download files). */
  capacity = Number.POSITIVE_INFINITY;
  /** Set when the system refuses every write to the app's folders. */
  writesDenied = false;
  /** Event subscriptions of download tasks still registered. */
  readonly progressSubscriptions = new Set<string>();
  /** File streams a download task opened and has not closed. */
  openStreams = 0;
  /** The bodies iOS download tasks keep outside the app's folders, by path. */
  readonly systemTemp = new Map<string, Uint8Array>();
  /** The largest piece of a file read at once for its digest, in bytes. */
  largestDigestRead = 0;
  tasksMade = 0;
  private onlineWaiters: (() => void)[] = [];
  readonly folders = new Set<string>();
  readonly changes: string[] = [];
  readonly requests: FileRequest[] = [];
  /** Files read back for their digest (by the legacy file information or by `File.digest`). */
  digestReads = 0;
  private answers: Answerer[] = [];
  private server: Answerer | undefined;
  private paused: (() => void)[] = [];

  reset(platform: DiskPlatform = 'android'): void {
    this.platform = platform;
    this.online = true;
    this.appActive = true;
    this.capacity = Number.POSITIVE_INFINITY;
    this.writesDenied = false;
    this.progressSubscriptions.clear();
    this.openStreams = 0;
    this.systemTemp.clear();
    this.largestDigestRead = 0;
    this.onlineWaiters = [];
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

  /** Bytes the volume can still take. */
  get freeBytes(): number {
    return this.capacity - this.usedBytes();
  }

  /** Leaves the volume room for only `bytes` more. */
  fillUpTo(bytes: number): void {
    this.capacity = this.usedBytes() + bytes;
  }

  private usedBytes(): number {
    let used = 0;
    for (const data of this.files.values()) used += data.byteLength;
    for (const data of this.systemTemp.values()) used += data.byteLength;
    return used;
  }

  /** The network goes away or comes back; tasks that wait for it go on. */
  setOnline(online: boolean): void {
    this.online = online;
    if (!online) return;
    const waiting = this.onlineWaiters;
    this.onlineWaiters = [];
    for (const wake of waiting) wake();
  }

  /** Resolves once there is a network, or the task is stopped. */
  async untilOnline(control: {
    cancelled: boolean;
    paused: boolean;
    wake: () => void;
  }): Promise<void> {
    if (this.online) return;
    await new Promise<void>((resolve) => {
      this.onlineWaiters.push(resolve);
      control.wake = resolve;
    });
  }

  private noSpace(): Error {
    return new Error(NO_SPACE[this.platform]);
  }

  /**
   * A write that makes the file at `path` hold `data`: refused when writes are denied, and cut short when
   * the volume fills up (the bytes that fitted stay, as a stream's earlier writes do).
   */
  store(path: string, data: Uint8Array): void {
    if (this.writesDenied) throw new Error(DENIED[this.platform](path));
    const before = this.files.get(path)?.byteLength ?? 0;
    const room = this.freeBytes;
    if (data.byteLength - before > room) {
      this.write(path, data.slice(0, before + Math.max(0, room)));
      throw this.noSpace();
    }
    this.write(path, data);
  }

  /** A system download file grows; a full volume fails it. */
  storeTemp(path: string, data: Uint8Array): void {
    const before = this.systemTemp.get(path)?.byteLength ?? 0;
    if (data.byteLength - before > this.freeBytes) throw this.noSpace();
    this.systemTemp.set(path, data);
  }

  dropTemp(path: string): void {
    this.systemTemp.delete(path);
  }

  /** A finished system download file takes its place in the app's folder (a rename: no new room needed). */
  place(path: string, data: Uint8Array): void {
    if (this.writesDenied) throw new Error(DENIED[this.platform](path));
    this.write(path, data);
  }

  /** A download task's FileOutputStream on `path`: it truncates unless it appends. */
  openStream(path: string, append: boolean): void {
    if (this.writesDenied) throw new Error(DENIED[this.platform](path));
    if (!append || !this.files.has(path)) this.write(path, new Uint8Array(0));
    this.openStreams += 1;
  }

  closeStream(): void {
    this.openStreams -= 1;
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
      disk.store(path, new Uint8Array(0));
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
    try {
      disk.store(this.path, next);
    } catch (error) {
      // FileSystemFileHandle.kt / FileSystemFileHandle.swift pass the system's reason on.
      throw new Error(`Unable to write to a file handle: ${(error as Error).message}`);
    }
    this.offset = start + bytes.byteLength;
  }
}

type UsedFile = Pick<SdkFile, 'uri' | 'name' | 'exists' | 'size' | 'contentUri' | 'digest'>;

/** The read size of the SDK's digest loops (bufferSize in FileSystemFile.kt and FileSystemFile.swift). */
const DIGEST_PIECE_BYTES = 65536;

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

  /**
   * The digest as FileSystemFile.kt (`digest`) and FileSystemFile.swift (`calculateDigest`) compute it: off
   * the script thread, the file read in pieces of 64 KiB.
   */
  async digest(algorithm: FileDigestAlgorithm): Promise<string> {
    const data = disk.files.get(pathOf(this.uri));
    if (!data) throw new Error(`File ${this.uri} does not exist`);
    disk.digestReads += 1;
    const hash = createHash(algorithm.replace('-', '').toLowerCase());
    for (let at = 0; at < data.byteLength; at += DIGEST_PIECE_BYTES) {
      const piece = data.subarray(at, at + DIGEST_PIECE_BYTES);
      disk.largestDigestRead = Math.max(disk.largestDigestRead, piece.byteLength);
      hash.update(piece);
    }
    return hash.digest('hex');
  }

  async move(destination: File, options: RelocationOptions = {}): Promise<void> {
    const data = disk.files.get(pathOf(this.uri));
    if (!data) throw new Error(`File ${this.uri} does not exist`);
    if (destination.exists && !options.overwrite) throw new Error('Destination already exists');
    disk.place(pathOf(destination.uri), data);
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
type LegacyTask = Pick<
  ReturnType<CreateDownloadResumable>,
  'downloadAsync' | 'cancelAsync' | 'pauseAsync' | 'resumeAsync' | 'savable'
>;
type DownloadResult = SdkLegacy.FileSystemDownloadResult | undefined;
type ProgressCallback = Parameters<CreateDownloadResumable>[3];

/** How a transfer stopped short of its end. */
interface Control {
  cancelled: boolean;
  paused: boolean;
  wake: () => void;
}

const newControl = (): Control => ({ cancelled: false, paused: false, wake: () => undefined });
const stopped = (control: Control) => control.cancelled || control.paused;

/**
 * The body of `answer` from byte 0, in steps of `answer.step`, handed to `deliver` as the count sent so far:
 * waits at `pauseAt` until `disk.release()`, goes silent at `stallAt` until the task is stopped, and breaks
 * off at `cutAt`. Gives how it ended.
 */
async function flow(
  answer: ScriptedAnswer,
  body: Uint8Array,
  control: Control,
  deliver: (sent: number) => void,
): Promise<'end' | 'cut' | 'stopped'> {
  const end = Math.min(answer.cutAt ?? answer.stallAt ?? body.byteLength, body.byteLength);
  const step = answer.step ?? 100;
  let paused = answer.pauseAt === undefined;
  for (let sent = 0; sent < end && !stopped(control);) {
    sent = Math.min(end, sent + step, paused ? end : (answer.pauseAt as number));
    deliver(sent);
    await Promise.resolve();
    if (!paused && sent === answer.pauseAt) {
      paused = true;
      await disk.waitAtPause();
    }
  }
  if (answer.stallAt !== undefined && !stopped(control)) {
    await new Promise<void>((resolve) => (control.wake = resolve));
  }
  if (stopped(control)) return 'stopped';
  return answer.cutAt !== undefined ? 'cut' : 'end';
}

function headerValue(headers: Record<string, string>, wanted: string): string | undefined {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === wanted)?.[1];
}

function concat(first: Uint8Array, second: Uint8Array): Uint8Array {
  const joined = new Uint8Array(first.byteLength + second.byteLength);
  joined.set(first);
  joined.set(second, first.byteLength);
  return joined;
}

/**
 * The SDK's script half of every legacy task (legacy/FileSystem.ts, `FileSystemCancellableNetworkTask`): one
 * event subscription per task, added by `downloadAsync`/`resumeAsync` and removed only by `cancelAsync` and
 * `pauseAsync`, never when the task ends by itself. Events reach the callback only while it is registered.
 */
class TaskSubscription {
  private readonly id = `task-${(disk.tasksMade += 1)}`;

  constructor(private readonly callback: ProgressCallback) {}

  add(): void {
    disk.progressSubscriptions.add(this.id);
  }

  remove(): void {
    disk.progressSubscriptions.delete(this.id);
  }

  emit(totalBytesWritten: number, totalBytesExpectedToWrite: number): void {
    if (disk.progressSubscriptions.has(this.id)) {
      this.callback?.({ totalBytesWritten, totalBytesExpectedToWrite });
    }
  }
}

/** legacy/FileSystem.ts: a task cancelled once answers every later start with nothing, and a warning. */
function startRefused(control: Control): boolean {
  if (!control.cancelled) return false;
  console.warn('This task was already canceled.');
  return true;
}

/**
 * The legacy resumable download as Android runs it, after android/.../legacy/FileSystemLegacyModule.kt
 * (`downloadResumableStartAsync`, `downloadResumableTask`, `downloadResumablePauseAsync`,
 * `networkTaskCancelAsync`). OkHttp executes the call first, so with no network it fails at once; the body,
 * whatever the status, is then copied into a FileOutputStream on the destination as it comes (appended when
 * the start carries resume data, which is the file's length and becomes a Range header), so a broken
 * connection leaves what came so far. Its stream is closed when the copy ends (the build's patch of that file
 * puts it in `use`). A cancelled or paused call resolves without a result; any other failure rejects with the
 * exception's message. The progress throttle (MIN_EVENT_DT_MS) is left out: every step is told.
 */
function androidTask(
  ...[url, fileUri, options, callback, resumeData]: Parameters<CreateDownloadResumable>
): LegacyTask {
  const control = newControl();
  const subscription = new TaskSubscription(callback);
  let saved = resumeData;
  const start = async (): Promise<DownloadResult> => {
    if (startRefused(control)) return undefined;
    control.paused = false;
    subscription.add();
    const offset = saved === undefined ? 0 : Number(saved);
    const headers = {
      ...(saved === undefined ? {} : { Range: `bytes=${saved}-` }),
      ...(options?.headers ?? {}),
    };
    const request: FileRequest = { url, fileUri, headers };
    disk.requests.push(request);
    if (!disk.online) {
      throw new Error(
        `Unable to resolve host "${new URL(url).host}": No address associated with hostname`,
      );
    }
    const answer = disk.nextAnswer(request);
    const body = answer.body ?? new Uint8Array(1000).fill(7);
    const answerHeaders = answer.headers ?? { 'Content-Length': String(body.byteLength) };
    const declared = Number(headerValue(answerHeaders, 'content-length') ?? -1);
    const path = pathOf(fileUri);
    const kept =
      saved === undefined ? new Uint8Array(0) : (disk.files.get(path) ?? new Uint8Array(0));
    let outcome: Awaited<ReturnType<typeof flow>>;
    try {
      disk.openStream(path, saved !== undefined);
      try {
        outcome = await flow(answer, body, control, (sent) => {
          disk.store(path, concat(kept, body.slice(0, sent)));
          subscription.emit(offset + sent, declared + offset);
        });
      } finally {
        disk.closeStream();
      }
    } catch (error) {
      if (stopped(control)) return undefined;
      throw error;
    }
    if (outcome === 'stopped' || answer.noResult) return undefined;
    if (outcome === 'cut') throw new Error('unexpected end of stream');
    return { uri: fileUri, status: answer.status ?? 200, headers: answerHeaders, mimeType: null };
  };
  return {
    downloadAsync: start,
    resumeAsync: start,
    async pauseAsync() {
      control.paused = true;
      control.wake();
      subscription.remove();
      saved = String(disk.files.get(pathOf(fileUri))?.byteLength ?? 0);
      return { url, fileUri, options: options ?? {}, resumeData: saved };
    },
    async cancelAsync() {
      subscription.remove();
      control.cancelled = true;
      control.wake();
    },
    savable: () => ({ url, fileUri, options: options ?? {}, resumeData: saved }),
  };
}

/** What the fake's resume data holds; the real one is the system's opaque archive. */
interface IosResumeData {
  url: string;
  headers: Record<string, string>;
  temp: string;
  bytes: number;
  validator: string;
}

/**
 * The legacy resumable download as iOS runs it, after ios/Legacy/FileSystemLegacyModule.swift
 * (`downloadResumableStartAsync`, `downloadResumablePauseAsync`, `networkTaskCancelAsync`; the session is the
 * background one, the default of `DownloadOptionsLegacy` in FileSystemLegacyRecords.swift),
 * EXSessionResumableDownloadTaskDelegate.m and EXSessionDownloadTaskDelegate.m. The NSURLSession download
 * task writes the body to a file of its own, outside the app's folders; only when it has finished is that
 * file moved onto the destination (an older file there removed first), whatever the status. A broken
 * connection rejects and leaves nothing (the error's resume data is not passed on); with no network the
 * task waits for one instead of failing. While the app is in the background the transfer goes on but no
 * progress event reaches script. `pauseAsync` (cancelByProducingResumeData) keeps the system's file and
 * gives resume data when the answer had a validator (ETag or Last-Modified) and some bytes came; a start
 * with that data asks for the rest with Range and If-Range, goes on from there on a 206 and starts over on
 * a 200, and ends with the answer of that last request. A paused or cancelled task resolves without a result.
 */
function iosTask(
  ...[url, fileUri, options, callback, resumeData]: Parameters<CreateDownloadResumable>
): LegacyTask {
  const control = newControl();
  const subscription = new TaskSubscription(callback);
  let saved = resumeData;
  /** Where the running transfer stands, for a pause. */
  let running: { temp: string; validator?: string; headers: Record<string, string> } | undefined;
  let finished = false;
  const start = async (): Promise<DownloadResult> => {
    if (startRefused(control)) return undefined;
    control.paused = false;
    subscription.add();
    const resume = saved ? (JSON.parse(atob(saved)) as IosResumeData) : undefined;
    const kept = resume ? disk.systemTemp.get(resume.temp) : undefined;
    const headers =
      resume && kept
        ? { ...resume.headers, Range: `bytes=${resume.bytes}-`, 'If-Range': resume.validator }
        : { ...(options?.headers ?? {}) };
    const request: FileRequest = { url: resume?.url ?? url, fileUri, headers };
    disk.requests.push(request);
    await disk.untilOnline(control);
    if (stopped(control)) return undefined;
    const answer = disk.nextAnswer(request);
    const body = answer.body ?? new Uint8Array(1000).fill(7);
    const answerHeaders = answer.headers ?? { 'Content-Length': String(body.byteLength) };
    const status = answer.status ?? 200;
    const base = resume && kept && status === 206 ? kept.slice(0, resume.bytes) : new Uint8Array(0);
    const declared = Number(headerValue(answerHeaders, 'content-length') ?? -1);
    const temp = `${SYSTEM_TEMP}CFNetworkDownload_${(disk.tasksMade += 1)}.tmp`;
    if (resume) disk.dropTemp(resume.temp);
    running = {
      temp,
      headers: request.headers,
      validator: headerValue(answerHeaders, 'etag') ?? headerValue(answerHeaders, 'last-modified'),
    };
    let outcome: Awaited<ReturnType<typeof flow>>;
    try {
      outcome = await flow(answer, body, control, (sent) => {
        disk.storeTemp(temp, concat(base, body.slice(0, sent)));
        if (disk.appActive) {
          const total = declared < 0 ? -1 : base.byteLength + declared;
          subscription.emit(base.byteLength + sent, total);
        }
      });
    } catch (error) {
      disk.dropTemp(temp);
      throw new Error(`Unable to download file: ${String((error as Error).message)}`);
    }
    if (control.paused) return undefined;
    if (outcome === 'stopped' || answer.noResult) {
      disk.dropTemp(temp);
      return undefined;
    }
    if (outcome === 'cut') {
      disk.dropTemp(temp);
      throw new Error(
        'Unable to download file: Error Domain=NSURLErrorDomain Code=-1005 "The network connection was lost."',
      );
    }
    finished = true;
    const data = disk.systemTemp.get(temp) ?? new Uint8Array(0);
    disk.dropTemp(temp);
    const path = pathOf(fileUri);
    if (disk.files.has(path)) disk.remove(path);
    try {
      disk.place(path, data);
    } catch (error) {
      throw new Error(`Unable to save file to local URI: '${String((error as Error).message)}'`);
    }
    return { uri: fileUri, status, headers: answerHeaders, mimeType: null };
  };
  return {
    downloadAsync: start,
    resumeAsync: start,
    async pauseAsync() {
      if (finished) throw new Error(`Cannot find a download task with id ${fileUri}`);
      control.paused = true;
      control.wake();
      subscription.remove();
      const got = running ? (disk.systemTemp.get(running.temp)?.byteLength ?? 0) : 0;
      if (running?.validator && got > 0) {
        const data: IosResumeData = {
          url,
          headers: running.headers,
          temp: running.temp,
          bytes: got,
          validator: running.validator,
        };
        saved = btoa(JSON.stringify(data));
      } else {
        if (running) disk.dropTemp(running.temp);
        saved = undefined;
      }
      return { url, fileUri, options: options ?? {}, resumeData: saved };
    },
    async cancelAsync() {
      subscription.remove();
      control.cancelled = true;
      control.wake();
      if (running) disk.dropTemp(running.temp);
    },
    savable: () => ({ url, fileUri, options: options ?? {}, resumeData: saved }),
  };
}

function createDownloadResumable(...args: Parameters<CreateDownloadResumable>): LegacyTask {
  return disk.platform === 'ios' ? iosTask(...args) : androidTask(...args);
}

/** The legacy file information; with `md5` the digest of the bytes on disk, as the SDK reads them. */
async function getInfoAsync(
  ...[fileUri, options = {}]: Parameters<typeof SdkLegacy.getInfoAsync>
): Promise<SdkLegacy.FileInfo> {
  const data = disk.files.get(pathOf(fileUri));
  if (!data) return { exists: false, isDirectory: false, uri: fileUri };
  disk.digestReads += options.md5 ? 1 : 0;
  if (options.md5) {
    // iOS: EXFileSystemLocalFileHandler.m reads the whole file ([NSData dataWithContentsOfFile:]); Android:
    // FileSystemLegacyModule.kt streams it through DigestUtils (1 KiB reads).
    const piece = disk.platform === 'ios' ? data.byteLength : Math.min(data.byteLength, 1024);
    disk.largestDigestRead = Math.max(disk.largestDigestRead, piece);
  }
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
