/** Keeps the app's own files (page, scripts, fonts, pictures) on the device for the next start. */
export interface OfflineShell {
  keep(): Promise<void>;
}
