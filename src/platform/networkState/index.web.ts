/*
 * Binds the network state to the page; without a window, listeners are never called.
 */
import type { NetworkState } from './NetworkState';
import { createWebNetworkState } from './webNetworkState';

export const networkState: NetworkState = createWebNetworkState(
  typeof window === 'undefined' ? undefined : window,
);
