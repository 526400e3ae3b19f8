import { File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import { log as sharedLog, type Logger } from '@/services/logger';

import type {
  DocumentFolder,
  DownloadProgress,
  DownloadResult,
  FolderEntry,
} from './DocumentFolder';
import { documentDirectory, documentFile } from './deviceFiles.native';
import { md5OfDeviceFile } from './deviceMd5.native';
import {
  expectedLength,
  IncompleteDownloadError,
  isComplete,
  isPartialName,
  logDownloadStart,
  newPartialName,
  ProgressThrottle,
  STATUS_OK,
} from './downloadRules';
import { verifyDigest, type ExpectedFile } from './fileDigest';
import { isSafeFileName } from './safeFileName';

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

/**
 * The app's document folder on a phone (expo-file-system's document directory).
 *
 * Downloads go through the SDK's resumable download task, the one form that hands back the exact
 * status and headers (the newer `File.downloadFileAsync` only rejects with a message for non-2xx).
 * The body streams into a partial file inside the folder; only a status-200 answer of its full
 * length is renamed to its final name. Every other end removes the partial file, which matters on
 * Android, where the SDK writes error pages and cut-off bodies into the destination as they come.
 */
export class DeviceDocumentFolder implements DocumentFolder {
  /** Partial files of downloads that are still running. */
  private readonly inFlight = new Set<string>();

  constructor(private readonly logger: Logger = sharedLog) {}

  async exists(name: string): Promise<boolean> {
    return documentFile(name).exists;
  }

  async list(): Promise<FolderEntry[]> {
    return Paths.document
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
    this.sweepStalePartials();
    const partialName = newPartialName();
    this.inFlight.add(partialName);
    let throttle: ProgressThrottle | undefined;
    try {
      const partial = new File(Paths.document, partialName);
      const task = createDownloadResumable(url, partial.uri, {}, (progress) => {
        throttle ??= new ProgressThrottle(progress.totalBytesExpectedToWrite, onProgress);
        throttle.update(progress.totalBytesWritten);
      });
      const result = await task.downloadAsync();
      // No result means the task was paused or cancelled underneath us.
      if (!result) throw new Error('The download stopped before it finished');

      const totalBytes = expectedLength(
        headerOf(result.headers, 'content-length'),
        headerOf(result.headers, 'content-encoding'),
      );
      // The SDK tells status and headers only once the body is in, so the start is logged here.
      logDownloadStart(this.logger, url, result.status, totalBytes, Object.entries(result.headers));
      if (result.status !== STATUS_OK) return { status: result.status };

      const written = partial.size;
      if (!isComplete(written, totalBytes)) throw new IncompleteDownloadError(written, totalBytes);
      (throttle ?? new ProgressThrottle(totalBytes, onProgress)).finish(written);
      await verifyDigest(expected, () => md5OfDeviceFile(partial.uri));
      // A rename within the folder: an older file of the name stays whole until this instant.
      await partial.move(target, { overwrite: true });
      return { status: STATUS_OK };
    } finally {
      this.inFlight.delete(partialName);
      // A fresh handle: after a move the old one points at the final file.
      removeQuietly(new File(Paths.document, partialName));
    }
  }

  /** Partial files of an earlier run (the app was closed mid-download) are removed before the next one. */
  private sweepStalePartials(): void {
    for (const entry of Paths.document.list()) {
      if (entry instanceof File && isPartialName(entry.name) && !this.inFlight.has(entry.name)) {
        removeQuietly(entry);
      }
    }
  }
}
