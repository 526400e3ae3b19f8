/**
 * Keeps the app's own files (page, scripts, fonts, pictures) on the device for the next start, and hands
 * over to a newer build of them as a whole.
 */
export interface OfflineShell {
  keep(): Promise<void>;
  /** Whether a newer build than the running one has been kept and waits to take over. */
  hasNewerBuild(): Promise<boolean>;
  /** Calls back once a newer build has been kept while the app runs. Returns the unsubscribe. */
  onNewerBuild(listener: () => void): () => void;
  /** Hands over to the newer build: every open page of the app starts again in it. */
  takeNewerBuild(): Promise<void>;
}
