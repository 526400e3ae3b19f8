import { File, FileMode, type Directory } from 'expo-file-system';
import {
  createDownloadResumable,
  type DownloadResumable,
  type DownloadProgressData,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import { Platform } from 'react-native';

import { log as sharedLog, type Logger } from '@/lib/logger';
import { appState as sharedAppState, type AppStateEvents } from '@/platform/appState';

import type {
  DocumentFolder,
  DownloadProgress,
  DownloadResult,
  FolderEntry,
} from './DocumentFolder';
import {
  documentDirectory,
  documentFile,
  downloadsFolder,
  ensureDownloadsFolder,
} from './deviceFiles.native';
import { md5OfDeviceFile } from './deviceMd5.native';
import {
  asStorageFailure,
  DiskFullError,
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
  StalledDownloadError,
  STATUS_OK,
  STATUS_PARTIAL,
  STATUS_RANGE_NOT_SATISFIABLE,
} from './downloadRules';
import { DigestMismatchError, verifyDigest, type ExpectedFile } from './fileDigest';
import { isSafeFileName } from './safeFileName';
import { ForegroundStallWatch } from './stallWatch';

/** Bytes moved per read and write when the rest of a resumed file is put behind its first part. */
export const APPEND_CHUNK_BYTES = 1024 * 1024;

function headerOf(headers: Record<string, string>, wanted: string): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** What an If-Range may name: a strong entity tag, else the date of the last change. */
function validatorOf(headers: Record<string, string>): string | undefined {
  const etag = headerOf(headers, 'etag');
  if (etag && !etag.startsWith('W/')) return etag;
  return headerOf(headers, 'last-modified');
}

/** Removes a file if it is there; a file that cannot be removed now is left for the next sweep. */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing the caller could do about it.
  }
}

/** Puts the bytes of `rest` behind those of `first`, a chunk at a time, off the JS thread. */
async function append(first: File, rest: File): Promise<void> {
  const reader = rest.open(FileMode.ReadOnly);
  const writer = first.open(FileMode.Append);
  try {
    for (;;) {
      const chunk = await reader.readBytes(APPEND_CHUNK_BYTES);
      if (chunk.byteLength === 0) break;
      await writer.writeBytes(chunk);
    }
  } finally {
    reader.close();
    writer.close();
  }
}

/**
 * A transfer that broke off, kept for the next try of the same address: on Android its bytes wait in a
 * partial file; on iOS the system keeps them, and the task's resume data finds them again.
 */
interface CutTransfer {
  url: string;
  partialName: string;
  /** The length the whole file has, -1 when it was not told before the break. */
  totalBytes: number;
  /** The answer's ETag (or Last-Modified), when the answer was seen: a resume asks If-Range with it. */
  validator?: string;
  /** iOS: what the paused task handed back to go on from where it stood. */
  resumeData?: string;
}

/** How a transfer of the SDK's task went into a file: its request's headers, or the task's resume data. */
interface TransferStart {
  headers: Record<string, string>;
  resumeData?: string;
}

/** Filled in when the stall watch paused an iOS task: what it needs to go on later. */
interface PauseRecord {
  resumeData?: string;
}

/** How the platform's SDK task keeps a transfer that broke off. */
export type CutKeeping = 'partialFile' | 'resumeData';

const cutKeepingOf = (os: string): CutKeeping => (os === 'ios' ? 'resumeData' : 'partialFile');

interface Answer {
  status: number;
  headers: Record<string, string>;
}

/** How a retry ended: the answer, and the length the whole file has (-1 when not told). */
interface RestAnswer extends Answer {
  totalBytes: number;
}

type ProgressListener = (progress: DownloadProgressData) => void;

/**
 * The app's downloads folder on a phone (the "downloads" folder of expo-file-system's document
 * directory).
 *
 * Downloads go through the SDK's resumable download task, the one form that hands back the exact
 * status and headers (the newer `File.downloadFileAsync` only rejects with a message for non-2xx).
 * The body goes to a partial file inside the folder; only a status-200 answer of its full length is
 * renamed to its final name. The two platforms keep a broken transfer differently:
 * - Android (OkHttp) writes the body as it comes, so a transfer that breaks off, or sends nothing for
 *   the stall limit, leaves its bytes, and the next download of the same address asks only for the
 *   rest with a Range request. That is safe when a digest will check the result, or when the answer's
 *   validator was seen and goes along as If-Range; otherwise the file starts over. An answer that is
 *   not exactly that rest starts the file over too.
 * - iOS (NSURLSession) moves the body into place only once it is whole, so a cut leaves nothing; a
 *   transfer the stall watch stops is paused instead, and the next download goes on from the task's
 *   resume data (the system asks If-Range itself).
 * A full volume keeps nothing. Every other end removes the partial file.
 */
export class DeviceDocumentFolder implements DocumentFolder {
  /** Partial files of downloads that are still running. */
  private readonly inFlight = new Set<string>();
  /** Broken transfers by file name, kept for a retry in this run. */
  private readonly cut = new Map<string, CutTransfer>();

  constructor(
    private readonly logger: Logger = sharedLog,
    /** Longest silence of the file server in the foreground, before its answer and between pieces. */
    private readonly stallMs: number = STALL_TIMEOUT_MS,
    private readonly appState: AppStateEvents = sharedAppState,
    private readonly keeping: CutKeeping = cutKeepingOf(Platform.OS),
  ) {}

  async exists(name: string): Promise<boolean> {
    return documentFile(name).exists;
  }

  async list(): Promise<FolderEntry[]> {
    const folder = downloadsFolder();
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry) => !isPartialName(entry.name) && isSafeFileName(entry.name))
      .map((entry) => ({ name: entry.name, size: entry.size ?? 0 }));
  }

  async partials(): Promise<FolderEntry[]> {
    const folder = downloadsFolder();
    if (!folder.exists) return [];
    return this.idlePartials(folder).map((file) => ({ name: file.name, size: file.size }));
  }

  async clearPartials(): Promise<void> {
    this.cut.clear();
    const folder = downloadsFolder();
    if (folder.exists) for (const file of this.idlePartials(folder)) removeQuietly(file);
  }

  async delete(name: string): Promise<void> {
    const file = documentFile(name);
    if (file.exists) {
      file.delete();
      return;
    }
    const directory = documentDirectory(name);
    if (directory.exists) directory.delete();
  }

  uriFor(name: string): string {
    return documentFile(name).uri;
  }

  async download(
    url: string,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
    expected: ExpectedFile = {},
  ): Promise<DownloadResult> {
    const target = documentFile(name);
    const folder = ensureDownloadsFolder();
    const earlier = this.takeCut(name, url, folder, expected);
    const partialName = earlier?.partialName ?? newPartialName();
    this.inFlight.add(partialName);
    this.sweepStalePartials(folder);
    const partial = new File(folder, partialName);
    let totalBytes = earlier?.totalBytes ?? -1;
    let validator = earlier?.validator;
    let throttle: ProgressThrottle | undefined;
    const report = (written: number, total: number) => {
      throttle ??= new ProgressThrottle(total, onProgress);
      throttle.update(written);
    };
    const paused: PauseRecord = {};
    let keep = false;
    try {
      let answer: Answer | null = null;
      if (earlier && this.keeping === 'partialFile') {
        const rest = await this.fetchRest(url, folder, partial, earlier, report);
        if (rest) totalBytes = rest.totalBytes;
        answer = rest;
      }
      if (answer === null) {
        // A fresh start (or, on iOS, the task going on from its resume data): whatever the partial file
        // held is not part of this answer.
        removeQuietly(partial);
        throttle = undefined;
        const start: TransferStart = { headers: {}, resumeData: earlier?.resumeData };
        answer = await this.fetch(url, partial, start, paused, (progress) => {
          totalBytes = progress.totalBytesExpectedToWrite;
          report(progress.totalBytesWritten, totalBytes);
        });
        validator = validatorOf(answer.headers);
        totalBytes = this.wholeLength(answer, partial, start);
        // The SDK tells status and headers only once the body is in, so the start is logged here.
        logDownloadStart(
          this.logger,
          url,
          answer.status,
          totalBytes,
          Object.entries(answer.headers),
        );
        if (start.resumeData && answer.status === STATUS_PARTIAL && totalBytes >= 0) {
          // The resumed task put the rest behind the bytes the system kept: the file is whole.
          answer = { ...answer, status: STATUS_OK };
        }
      }
      if (answer.status !== STATUS_OK) return { status: answer.status };

      const written = partial.size;
      if (!isComplete(written, totalBytes)) throw new IncompleteDownloadError(written, totalBytes);
      (throttle ?? new ProgressThrottle(totalBytes, onProgress)).finish(written);
      await verifyDigest(expected, () => md5OfDeviceFile(partial.uri));
      // A rename within the folder: an older file of the name stays whole until this instant.
      await partial.move(target, { overwrite: true });
      return { status: STATUS_OK };
    } catch (error) {
      const cause = asStorageFailure(error);
      // A transfer that broke off keeps its bytes for the next try; damaged bytes, and those of a full
      // volume (which would only break off again), are dropped.
      keep = !(cause instanceof DigestMismatchError) && !(cause instanceof DiskFullError);
      throw cause;
    } finally {
      this.inFlight.delete(partialName);
      // A fresh handle: after a move the old one points at the final file.
      const left = new File(folder, partialName);
      if (keep && this.keeping === 'resumeData' && paused.resumeData) {
        this.cut.set(name, { url, partialName, totalBytes, resumeData: paused.resumeData });
      } else if (
        keep &&
        this.keeping === 'partialFile' &&
        // Bytes nothing could vouch for on a resume (no digest, no validator for If-Range) are not kept.
        (expected.md5 || validator) &&
        left.exists &&
        left.size > 0
      ) {
        this.cut.set(name, { url, partialName, totalBytes, validator });
      }
      if (!this.cut.has(name) || this.keeping === 'resumeData') removeQuietly(left);
    }
  }

  /**
   * The length the whole file has: the Content-Length of a fresh answer, or for a task resumed from its
   * resume data (206), the length its Content-Range names, once the file the system put in place has it.
   */
  private wholeLength(answer: Answer, partial: File, start: TransferStart): number {
    if (start.resumeData && answer.status === STATUS_PARTIAL) {
      const range = headerOf(answer.headers, 'content-range') ?? '';
      const total = Number(/\/(\d+)\s*$/.exec(range)?.[1] ?? Number.NaN);
      return Number.isSafeInteger(total) && partial.size === total ? total : -1;
    }
    return expectedLength(
      headerOf(answer.headers, 'content-length'),
      headerOf(answer.headers, 'content-encoding'),
    );
  }

  /**
   * Asks for the bytes behind those kept. Gives the answer once the partial file holds the whole body
   * (the matching rest was put behind the kept bytes, or the server sent the whole file with 200), an
   * answer of another status as it came, or null when the file must start over: the server sent a
   * rest that does not fit the kept bytes, or none (416).
   */
  private async fetchRest(
    url: string,
    folder: Directory,
    partial: File,
    earlier: CutTransfer,
    report: (written: number, total: number) => void,
  ): Promise<RestAnswer | null> {
    const offset = partial.size;
    const pieceName = newPartialName();
    const piece = new File(folder, pieceName);
    this.inFlight.add(pieceName);
    try {
      const headers: Record<string, string> = { Range: rangeFrom(offset) };
      if (earlier.validator) headers['If-Range'] = earlier.validator;
      const answer = await this.fetch(url, piece, { headers }, {}, (progress) =>
        report(offset + progress.totalBytesWritten, earlier.totalBytes),
      );
      logDownloadStart(
        this.logger,
        url,
        answer.status,
        earlier.totalBytes,
        Object.entries(answer.headers),
      );
      const contentRange = headerOf(answer.headers, 'content-range');
      if (answer.status === STATUS_PARTIAL) {
        if (!isRestOfFile(contentRange, offset, earlier.totalBytes)) return null;
        await append(partial, piece);
        const total = Number(contentRange?.slice(contentRange.lastIndexOf('/') + 1));
        return { status: STATUS_OK, headers: answer.headers, totalBytes: total };
      }
      const totalBytes = expectedLength(
        headerOf(answer.headers, 'content-length'),
        headerOf(answer.headers, 'content-encoding'),
      );
      if (answer.status === STATUS_OK) {
        // The server ignored the range and sent the whole file: that body is the download.
        removeQuietly(partial);
        await piece.move(new File(folder, partial.name), { overwrite: true });
        return { ...answer, totalBytes };
      }
      return answer.status === STATUS_RANGE_NOT_SATISFIABLE ? null : { ...answer, totalBytes };
    } catch (error) {
      // The rest broke off too: what it brought still belongs behind the first part. Under If-Range the
      // server may have sent a changed file from its start instead, and a broken answer tells no status, so
      // those bytes are dropped.
      const got = new File(folder, pieceName);
      if (!earlier.validator && got.exists && got.size > 0) await append(partial, got);
      throw error;
    } finally {
      this.inFlight.delete(pieceName);
      removeQuietly(new File(folder, pieceName));
    }
  }

  /**
   * One transfer of the SDK's task into `file`, failed when the server stays silent for the stall limit
   * of foreground time. On iOS the stalled task is paused rather than cancelled, and its resume data
   * lands in `paused`. However the task ends, its progress listener goes with it.
   */
  private async fetch(
    url: string,
    file: File,
    start: TransferStart,
    paused: PauseRecord,
    onProgress: ProgressListener,
  ): Promise<Answer> {
    let stopping: Promise<void> | undefined;
    let stalled: () => void = () => undefined;
    const silence = new Promise<undefined>((resolve) => (stalled = () => resolve(undefined)));
    const watch = new ForegroundStallWatch(this.stallMs, this.appState, () => {
      stopping = this.stopStalled(task, paused);
      stalled();
    });
    const task = createDownloadResumable(
      url,
      file.uri,
      { headers: start.headers },
      (progress) => {
        watch.touch();
        onProgress(progress);
      },
      start.resumeData,
    );
    watch.start();
    try {
      let result: FileSystemDownloadResult | undefined;
      try {
        result = await Promise.race([task.downloadAsync(), silence]);
      } catch (error) {
        if (!stopping) throw error;
      }
      if (stopping) {
        // The task is stopped first, so that a pause has handed over its resume data.
        await stopping;
        throw new StalledDownloadError(this.stallMs);
      }
      // No result means the task was paused or cancelled underneath us.
      if (!result) throw new Error('The download stopped before it finished');
      return { status: result.status, headers: result.headers };
    } finally {
      watch.stop();
      // The SDK drops a task's event listener only on a cancel or a pause; for a task that ended by itself
      // the cancel reaches nothing else.
      if (!stopping) task.cancelAsync().catch(() => undefined);
    }
  }

  /** Stops a stalled task: iOS pauses it for its resume data, Android drops the call (its bytes stay). */
  private async stopStalled(task: DownloadResumable, paused: PauseRecord): Promise<void> {
    if (this.keeping === 'resumeData') {
      try {
        paused.resumeData = (await task.pauseAsync()).resumeData ?? undefined;
        return;
      } catch {
        // A task that cannot pause is cancelled below.
      }
    }
    await task.cancelAsync().catch(() => undefined);
  }

  /** The broken transfer of `name` from `url`, if its bytes are still there; any other is dropped. */
  private takeCut(
    name: string,
    url: string,
    folder: Directory,
    expected: ExpectedFile,
  ): CutTransfer | undefined {
    const earlier = this.cut.get(name);
    this.cut.delete(name);
    if (!earlier) return undefined;
    if (earlier.resumeData) return earlier.url === url ? earlier : undefined;
    const partial = new File(folder, earlier.partialName);
    // Bytes nothing can vouch for (no digest to check the whole, no validator for If-Range) are not resumed.
    const checkable = Boolean(expected.md5 || earlier.validator);
    if (earlier.url === url && checkable && partial.exists && partial.size > 0) return earlier;
    removeQuietly(partial);
    return undefined;
  }

  /**
   * Partial files of an earlier run (the app was closed mid-download) are removed before the next one,
   * except those kept for a retry.
   */
  private sweepStalePartials(folder: Directory): void {
    const kept = new Set([...this.cut.values()].map((transfer) => transfer.partialName));
    for (const file of this.idlePartials(folder)) if (!kept.has(file.name)) removeQuietly(file);
  }

  /** Partial files no running download is writing: kept for a retry, or left by an earlier run. */
  private idlePartials(folder: Directory): File[] {
    return folder
      .list()
      .filter(
        (entry): entry is File =>
          entry instanceof File && isPartialName(entry.name) && !this.inFlight.has(entry.name),
      );
  }
}
