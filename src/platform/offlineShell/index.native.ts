import type { OfflineShell } from './OfflineShell';

/** A device build carries its files in the app package, and a newer one comes through the store. */
export const offlineShell: OfflineShell = {
  keep: async () => undefined,
  hasNewerBuild: async () => false,
  onNewerBuild: () => () => undefined,
  takeNewerBuild: async () => undefined,
};
