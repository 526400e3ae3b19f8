export interface BootSplash {
  /** Keeps the splash up until `hide` (called when the program loads). */
  preventAutoHide(): void;
  hide(options: { fade: boolean }): Promise<void>;
}
