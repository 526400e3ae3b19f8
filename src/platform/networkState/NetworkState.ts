/** Whether the device has a network to reach the servers over, as the platform sees it. */
export interface NetworkState {
  /**
   * Calls back with the current state soon after subscribing, then on every change. Returns the
   * unsubscribe.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}
