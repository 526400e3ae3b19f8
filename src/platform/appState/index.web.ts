import { AppState } from 'react-native';

import type { AppStateEvents, AppStatus } from './AppStateEvents';

/** react-native-web drives AppState from the page's visibility, so a hidden tab counts as "background". */
export const appState: AppStateEvents = {
  current: () => AppState.currentState as AppStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(status as AppStatus),
    );
    return () => subscription.remove();
  },
};
