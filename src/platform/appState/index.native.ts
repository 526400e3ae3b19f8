/*
 * Adapts React Native's AppState to `AppStateEvents`: a read of the present status, and a
 * subscription whose returned function ends it.
 */
import { AppState } from 'react-native';

import type { AppStateEvents, AppStatus } from './AppStateEvents';

export const appState: AppStateEvents = {
  current: () => AppState.currentState as AppStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(status as AppStatus),
    );
    return () => subscription.remove();
  },
};
