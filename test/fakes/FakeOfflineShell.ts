import type { OfflineShell } from '@/platform/offlineShell';

/** The app's kept files: whether a newer build waits, and what the app asked of it. */
export class FakeOfflineShell implements OfflineShell {
  taken = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public newerBuild = false) {}

  keep = async () => undefined;
  hasNewerBuild = async () => this.newerBuild;
  onNewerBuild = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  takeNewerBuild = async () => {
    this.taken += 1;
  };

  /** A newer build has just been kept while the app runs. */
  keepNewerBuild(): void {
    this.newerBuild = true;
    for (const listener of [...this.listeners]) listener();
  }
}
