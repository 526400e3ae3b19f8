import { makeAutoObservable } from 'mobx';

import { networkState, type NetworkState } from '@/platform/networkState';

/** Whether the app is offline, for the bar that says so, and the moment the network comes back. */
export class ConnectionStore {
  /** Online until the platform says otherwise: a start with no word yet is not offline. */
  online = true;
  private readonly returns = new Set<() => void>();

  constructor(private readonly network: NetworkState = networkState) {
    makeAutoObservable<ConnectionStore, 'network' | 'returns'>(
      this,
      { network: false, returns: false },
      { autoBind: true },
    );
  }

  /** Follows the platform's network state; returns the unsubscribe. */
  start(): () => void {
    return this.network.subscribe(this.set);
  }

  /** Calls back each time the network comes back after the platform said it was gone. */
  onBackOnline(listener: () => void): () => void {
    this.returns.add(listener);
    return () => this.returns.delete(listener);
  }

  private set(online: boolean): void {
    const back = online && !this.online;
    this.online = online;
    if (back) for (const listener of [...this.returns]) listener();
  }
}

export const connectionStore = new ConnectionStore();
