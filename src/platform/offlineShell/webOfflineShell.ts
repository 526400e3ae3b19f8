import type { OfflineShell } from './OfflineShell';

/** Written into the web build by its export (scripts/web-shell.mjs), at the root so it serves every page. */
export const SERVICE_WORKER_URL = '/sw.js';
/** The cache the service worker answers the app's pictures from (the same name in scripts/web-shell.mjs). */
export const PICTURES_CACHE = 'app-pictures';
const APP_PICTURE = /^\/assets\/.+\.(png|jpe?g|webp|gif|svg)$/;

export interface WebOfflineDeps {
  workers: Pick<ServiceWorkerContainer, 'register' | 'ready'> | undefined;
  /** Puts these addresses into the named cache (the browser's CacheStorage). */
  keep: (cacheName: string, urls: string[]) => Promise<void>;
  /** Every address the page has loaded so far. */
  loaded: () => string[];
  origin: string;
}

/** The app's own pictures among what the page has loaded. */
export function appPictures(urls: string[], origin: string): string[] {
  return [
    ...new Set(
      urls.filter((url) => {
        const parsed = new URL(url, origin);
        return parsed.origin === origin && APP_PICTURE.test(parsed.pathname);
      }),
    ),
  ];
}

/**
 * The browser keeps the files through the service worker the export wrote; without one it says so. The
 * pictures the first screen drew came before the worker was there to keep them, so they are handed to its
 * cache once it runs.
 */
export function createWebOfflineShell(deps: WebOfflineDeps): OfflineShell {
  return {
    keep: async () => {
      const { workers } = deps;
      if (!workers) throw new Error('This browser has no service workers');
      await workers.register(SERVICE_WORKER_URL, { scope: '/' });
      await workers.ready;
      const pictures = appPictures(deps.loaded(), deps.origin);
      if (pictures.length > 0) await deps.keep(PICTURES_CACHE, pictures);
    },
  };
}
