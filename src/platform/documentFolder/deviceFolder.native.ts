import { File, FileMode, type Directory } from 'expo-file-system';
import {
  createDownloadResumable,
  type DownloadProgressData,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import { log as sharedLog, type Logger } from '@/services/logger';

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

/** Bytes moved per read and write when the rest of a resumed file is put behind its first part. */
export const APPEND_CHUNK_BYTES = 1024 * 1024;

function headerOf(headers: Record<string, string>, wanted: string): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === wanted) return value;
  }
  return undefined;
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

/** A transfer that broke off: its bytes wait in a partial file for the next try of the same address. */
interface CutTransfer {
  url: string;
  partialName: string;
  /** The length the whole file has, -1 when it was not told before the break. */
  totalBytes: number;
}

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
 * The body streams into a partial file inside the folder; only a status-200 answer of its full
 * length is renamed to its final name. A transfer that breaks off, or sends nothing for the stall
 * limit, keeps what it wrote (the SDK writes the body as it comes where the platform allows it), and
 * the next download of the same address asks only for the rest with a Range request; an answer that
 * is not exactly that rest starts the file over. Every other end removes the partial file.
 */
export class DeviceDocumentFolder implements DocumentFolder {
  /** Partial files of downloads that are still running. */
  private readonly inFlight = new Set<string>();
  /** Broken transfers by file name, kept for a retry in this run. */
  private readonly cut = new Map<string, CutTransfer>();

  constructor(
    private readonly logger: Logger = sharedLog,
    /** Longest silence of the file server, before its answer and between pieces of the body. */
    private readonly stallMs: number = STALL_TIMEOUT_MS,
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
    const earlier = this.takeCut(name, url, folder);
    const partialName = earlier?.partialName ?? newPartialName();
    this.inFlight.add(partialName);
    this.sweepStalePartials(folder);
    const partial = new File(folder, partialName);
    let totalBytes = earlier?.totalBytes ?? -1;
    let throttle: ProgressThrottle | undefined;
    const report = (written: number, total: number) => {
      throttle ??= new ProgressThrottle(total, onProgress);
      throttle.update(written);
    };
    let keep = false;
    try {
      let answer: Answer | null = null;
      if (earlier) {
        const rest = await this.fetchRest(url, folder, partial, earlier, report);
        if (rest) totalBytes = rest.totalBytes;
        answer = rest;
      }
      if (answer === null) {
        // A fresh start: whatever the partial file held is not part of this answer.
        removeQuietly(partial);
        throttle = undefined;
        answer = await this.fetch(url, partial, {}, (progress) => {
          totalBytes = progress.totalBytesExpectedToWrite;
          report(progress.totalBytesWritten, totalBytes);
        });
        totalBytes = expectedLength(
          headerOf(answer.headers, 'content-length'),
          headerOf(answer.headers, 'content-encoding'),
        );
        // The SDK tells status and headers only once the body is in, so the start is logged here.
        logDownloadStart(
          this.logger,
          url,
          answer.status,
          totalBytes,
          Object.entries(answer.headers),
        );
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
      // A transfer that broke off keeps its bytes for the next try; damaged bytes are dropped.
      keep = !(error instanceof DigestMismatchError);
      throw error;
    } finally {
      this.inFlight.delete(partialName);
      // A fresh handle: after a move the old one points at the final file.
      const left = new File(folder, partialName);
      if (keep && left.exists && left.size > 0) {
        this.cut.set(name, { url, partialName, totalBytes });
      } else {
        removeQuietly(left);
      }
    }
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
      const answer = await this.fetch(url, piece, { Range: rangeFrom(offset) }, (progress) =>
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
      // The rest broke off too: what it brought still belongs behind the first part.
      const got = new File(folder, pieceName);
      if (got.exists && got.size > 0) await append(partial, got);
      throw error;
    } finally {
      this.inFlight.delete(pieceName);
      removeQuietly(new File(folder, pieceName));
    }
  }

  /** One transfer of the SDK's task into `file`, failed when the server goes silent for the stall limit. */
  private async fetch(
    url: string,
    file: File,
    headers: Record<string, string>,
    onProgress: ProgressListener,
  ): Promise<Answer> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stalled: (error: Error) => void = () => undefined;
    const silence = new Promise<never>((_, reject) => (stalled = reject));
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled(new StalledDownloadError(this.stallMs));
        task.cancelAsync().catch(() => undefined);
      }, this.stallMs);
    };
    const task = createDownloadResumable(url, file.uri, { headers }, (progress) => {
      watch();
      onProgress(progress);
    });
    watch();
    try {
      const result: FileSystemDownloadResult | undefined = await Promise.race([
        task.downloadAsync(),
        silence,
      ]);
      // No result means the task was paused or cancelled underneath us.
      if (!result) throw new Error('The download stopped before it finished');
      return { status: result.status, headers: result.headers };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The broken transfer of `name` from `url`, if its bytes are still there; any other is dropped. */
  private takeCut(name: string, url: string, folder: Directory): CutTransfer | undefined {
    const earlier = this.cut.get(name);
    this.cut.delete(name);
    if (!earlier) return undefined;
    const partial = new File(folder, earlier.partialName);
    if (earlier.url === url && partial.exists && partial.size > 0) return earlier;
    removeQuietly(partial);
    return undefined;
  }

  /**
   * Partial files of an earlier run (the app was closed mid-download) are removed before the next one,
   * except those kept for a retry.
   */
  private sweepStalePartials(folder: Directory): void {
    const kept = new Set([...this.cut.values()].map((transfer) => transfer.partialName));
    for (const entry of folder.list()) {
      if (
        entry instanceof File &&
        isPartialName(entry.name) &&
        !this.inFlight.has(entry.name) &&
        !kept.has(entry.name)
      ) {
        removeQuietly(entry);
      }
    }
  }
}
