import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * Offline only when the platform says there is no connection. `isConnected` is null while NetInfo has not
 * looked yet, and `isInternetReachable` is null until its own check has run (and false on some networks
 * that do reach the servers), so neither unknown counts as offline.
 */
export function isOnline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}
