import type * as NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { phone } from '../phone';

/**
 * NetInfo over the phone's Wi-Fi. The state is the one each platform's module sends: Android's
 * ConnectivityReceiver.createConnectivityEventMap (type "none" and isConnected false without a network,
 * "wifi" and true with one), iOS's RNCNetInfo.mm (isConnected from the path monitor's state, type "none"
 * or "wifi"). As in the library's src/internal/state.ts, a new listener is handed the latest state once it
 * has been fetched (not synchronously), then every change the module reports.
 */
function state(): NetInfo.NetInfoState {
  const online = phone().online;
  return {
    type: online ? 'wifi' : 'none',
    isConnected: online,
    isInternetReachable: online,
    isWifiEnabled: Platform.OS === 'android' ? online : undefined,
    details: online
      ? { isConnectionExpensive: false, ssid: null, bssid: null, strength: null, ipAddress: null }
      : null,
  } as unknown as NetInfo.NetInfoState;
}

/** The module as the app imports it (its default export, through Babel's interop). */
export const netInfo: Pick<typeof NetInfo, 'addEventListener' | 'fetch'> = {
  addEventListener: (listener) => {
    let live = true;
    void Promise.resolve().then(() => live && listener(state()));
    const stop = phone().onNetworkChange(() => live && listener(state()));
    return () => {
      live = false;
      stop();
    };
  },
  fetch: async () => state(),
};
