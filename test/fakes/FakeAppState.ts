import type { AppStateEvents, AppStatus } from '@/platform/appState';

/** App foreground/background under the test's control: `set` changes the status and tells every listener. */
export class FakeAppState implements AppStateEvents {
  private status: AppStatus = 'active';
  private readonly listeners = new Set<(status: AppStatus) => void>();

  current(): AppStatus {
    return this.status;
  }

  subscribe(listener: (status: AppStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(status: AppStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
