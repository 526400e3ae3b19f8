import type { OfflineShell } from './OfflineShell';

/** A device build carries its files in the app package: there is nothing to keep. */
export const offlineShell: OfflineShell = {
  keep: async () => undefined,
};
