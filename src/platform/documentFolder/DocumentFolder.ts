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
 * Every `name` is a plain file name inside the folder; implementations refuse anything else.
 */
export interface DocumentFolder {
  exists(name: string): Promise<boolean>;
  list(): Promise<FolderEntry[]>;
  delete(name: string): Promise<void>;
  /**
   * Fetches `url` into the folder as `name`. The file appears under `name` only when the answer is
   * status 200 and complete; otherwise nothing of that name is left behind and the status (or the
   * failure) is reported.
   */
  download(
    url: string,
    name: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult>;
  /** An address the file viewer can open for `name` (file:// on native, a blob-backed handle on web). */
  uriFor(name: string): string;
}
