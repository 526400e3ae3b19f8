import type { NetworkState } from '@/platform/networkState';

/** A network the test switches off and on; a new listener hears the current state at once, as both platforms do. */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.online);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
