import type { OfflineShell } from './OfflineShell';
import { createWebOfflineShell } from './webOfflineShell';

const hasWindow = typeof window !== 'undefined';

export const offlineShell: OfflineShell = createWebOfflineShell({
  workers: hasWindow && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  keep: async (cacheName, urls) => (await caches.open(cacheName)).addAll(urls),
  loaded: () => performance.getEntriesByType('resource').map((entry) => entry.name),
  origin: hasWindow ? window.location.origin : '',
  reload: () => window.location.reload(),
});
