import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './NetworkState';
import { isOnline } from './netInfoState';

/** NetInfo calls a new listener with the state it has, then on every change the platform reports. */
export const networkState: NetworkState = {
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(isOnline(state))),
};
