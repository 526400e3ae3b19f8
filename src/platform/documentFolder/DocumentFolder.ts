import type { ExpectedFile } from './fileDigest';

/** One entry of the app's document folder. */
export interface FolderEntry {
  name: string;
  /** Size in bytes; 0 for an entry whose size the platform cannot tell. */
  size: number;
}

export interface DownloadProgress {
  bytesWritten: number;
  /** -1 when the server did not send a length. */
  totalBytes: number;
}

export interface DownloadResult {
  /** HTTP status of the answer. */
  status: number;
}

/**
 * The app's document folder: downloaded add-on files live here under their plain names.
 * Every `name` is a plain file name inside the folder; every operation refuses anything else with
 * `UnsafeFileNameError` (see safeFileName.ts) before it touches a file. `list` gives the downloaded
 * files only; the bytes of downloads that broke off (kept for their retry) are told by `partials`.
 */
export interface DocumentFolder {
  exists(name: string): Promise<boolean>;
  list(): Promise<FolderEntry[]>;
  /** Partial files of broken downloads, kept for a retry or left by an earlier run; never a running one. */
  partials(): Promise<FolderEntry[]>;
  /** Removes those partial files, and forgets the retries they were kept for. */
  clearPartials(): Promise<void>;
  delete(name: string): Promise<void>;
  /**
   * Fetches `url` into the folder as `name`. The file appears under `name` only when the answer is
   * status 200 and complete; otherwise nothing of that name is left behind (an older file of that
   * name stays as it was). Another status resolves with that status; a broken transfer, a body
   * short of its length (`IncompleteDownloadError`), a body whose digest is not `expected`'s
   * (`DigestMismatchError`) or a file-system failure rejects.
   */
  download(
    url: string,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
    expected?: ExpectedFile,
  ): Promise<DownloadResult>;
  /** An address for `name`: file:// on a phone, an "opfs:" pseudo address in the browser. */
  uriFor(name: string): string;
}
