/**
 * An in-memory stand-in for the parts of expo-file-system (and its legacy download task) that the
 * device document folder and file viewer use. Paths are joined and encoded by the SDK's own path
 * code, so what a test sees is where the real SDK would put a file. Every write and removal is
 * written to `disk.changes` with its full path, so a test can tell that nothing happened outside
 * the document folder.
 *
 * Use with
 *   jest.mock('expo-file-system', () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystem);
 *   jest.mock('expo-file-system/legacy', () => jest.requireActual('@test/fakes/MemoryExpoFileSystem').expoFileSystemLegacy);
 */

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

export const DOCUMENT_URI = 'file:///data/user/0/app.cubrix.addons/files/';
const PROVIDER = 'content://app.cubrix.addons.FileSystemFileProvider/expo_files/';

type Part = string | { uri: string };

const pathOf = (uri: string) => decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
const join = (parts: Part[]) =>
  PathUtilities.join(...parts.map((p) => (typeof p === 'string' ? p : p.uri)));

/** What a scripted file server answers; the body goes to disk as the legacy task writes it. */
export interface ScriptedAnswer {
  status?: number;
  body?: Uint8Array;
  /** Defaults to a content-length of the body. */
  headers?: Record<string, string>;
  /** The connection breaks after this many bytes, which stay on disk. */
  cutAt?: number;
  /** The task ends without a result, as a paused or cancelled one does. */
  noResult?: boolean;
  /** Bytes per progress event. */
  step?: number;
}

class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly changes: string[] = [];
  readonly requests: { url: string; fileUri: string }[] = [];
  /** Files read back for their digest. */
  digestReads = 0;
  private answers: ScriptedAnswer[] = [];

  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.folders.add(pathOf(DOCUMENT_URI));
    this.changes.length = 0;
    this.requests.length = 0;
    this.digestReads = 0;
    this.answers = [];
  }

  /** Answers for the next downloads, in order; without any, a download gets 1000 bytes with 200. */
  answer(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  nextAnswer(): ScriptedAnswer {
    return this.answers.shift() ?? {};
  }

  write(path: string, data: Uint8Array): void {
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

  /** Names directly inside the document folder, for tests. */
  documentNames(): string[] {
    const base = pathOf(DOCUMENT_URI);
    return [...this.files.keys(), ...this.folders]
      .filter((path) => path !== base && path.slice(0, path.lastIndexOf('/')) === base)
      .map((path) => path.slice(base.length + 1))
      .sort();
  }

  put(name: string, data: Uint8Array | string): void {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    this.files.set(`${pathOf(DOCUMENT_URI)}/${name}`, bytes);
  }

  putFolder(name: string): void {
    this.folders.add(`${pathOf(DOCUMENT_URI)}/${name}`);
  }

  contentOf(name: string): Uint8Array | undefined {
    return this.files.get(`${pathOf(DOCUMENT_URI)}/${name}`);
  }
}

export const disk = new MemoryDisk();
disk.reset();

class File {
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

  get contentUri(): string {
    return `${PROVIDER}${this.uri.slice(DOCUMENT_URI.length)}`;
  }

  delete(): void {
    if (!this.exists) throw new Error(`File ${this.uri} does not exist`);
    disk.remove(pathOf(this.uri));
  }

  async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
    const data = disk.files.get(pathOf(this.uri));
    if (!data) throw new Error(`File ${this.uri} does not exist`);
    if (destination.exists && !options.overwrite) throw new Error('Destination already exists');
    disk.write(pathOf(destination.uri), data);
    disk.remove(pathOf(this.uri));
    this.uri = destination.uri;
  }
}

class Directory {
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

  delete(): void {
    if (!this.exists) throw new Error(`Directory ${this.uri} does not exist`);
    disk.remove(pathOf(this.uri));
  }

  list(): (File | Directory)[] {
    const base = pathOf(this.uri);
    const inside = (path: string) => path !== base && path.slice(0, path.lastIndexOf('/')) === base;
    const childUri = (path: string) => PathUtilities.join(this.uri, path.slice(base.length + 1));
    return [
      ...[...disk.files.keys()].filter(inside).map((path) => new File(childUri(path))),
      ...[...disk.folders].filter(inside).map((path) => new Directory(childUri(path))),
    ];
  }
}

export const expoFileSystem = {
  File,
  Directory,
  Paths: {
    get document() {
      return new Directory(DOCUMENT_URI);
    },
  },
};

interface ProgressData {
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

/**
 * The legacy resumable download as Android runs it: the body, whatever the status, streams into
 * `fileUri` as it arrives, and a broken connection leaves what came so far.
 */
function createDownloadResumable(
  url: string,
  fileUri: string,
  _options: unknown,
  callback?: (data: ProgressData) => void,
) {
  return {
    async downloadAsync() {
      disk.requests.push({ url, fileUri });
      const answer = disk.nextAnswer();
      const body = answer.body ?? new Uint8Array(1000).fill(7);
      const headers = answer.headers ?? { 'Content-Length': String(body.byteLength) };
      const declared = Number(
        Object.entries(headers).find(([n]) => n.toLowerCase() === 'content-length')?.[1] ?? -1,
      );
      const end = Math.min(answer.cutAt ?? body.byteLength, body.byteLength);
      const step = answer.step ?? 100;
      const path = pathOf(fileUri);
      disk.write(path, new Uint8Array(0));
      for (let sent = 0; sent < end;) {
        sent = Math.min(end, sent + step);
        disk.files.set(path, body.slice(0, sent));
        callback?.({ totalBytesWritten: sent, totalBytesExpectedToWrite: declared });
        await Promise.resolve();
      }
      if (answer.cutAt !== undefined) throw new Error('unexpected end of stream');
      if (answer.noResult) return undefined;
      return { uri: fileUri, status: answer.status ?? 200, headers, mimeType: null };
    },
  };
}

/** The legacy file information; with `md5` the digest of the bytes on disk, as the SDK reads them. */
async function getInfoAsync(fileUri: string, options: { md5?: boolean } = {}) {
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
