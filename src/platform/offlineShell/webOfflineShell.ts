import type { OfflineShell } from './OfflineShell';

/** Written into the web build by its export (scripts/web-shell.mjs), at the root so it serves every page. */
export const SERVICE_WORKER_URL = '/sw.js';
/** The cache the service worker answers the app's pictures from (the same name in scripts/web-shell.mjs). */
export const PICTURES_CACHE = 'app-pictures';
const APP_PICTURE = /^\/assets\/.+\.(png|jpe?g|webp|gif|svg)$/;

/** What the service worker the export writes (Workbox's) takes as the word to stop waiting and take over. */
export const TAKE_OVER_MESSAGE = { type: 'SKIP_WAITING' } as const;

export type ServiceWorkers = Pick<
  ServiceWorkerContainer,
  'register' | 'ready' | 'getRegistration' | 'addEventListener' | 'controller'
>;

export interface WebOfflineDeps {
  workers: ServiceWorkers | undefined;
  /** Puts these addresses into the named cache (the browser's CacheStorage). */
  keep: (cacheName: string, urls: string[]) => Promise<void>;
  /** Every address the page has loaded so far. */
  loaded: () => string[];
  origin: string;
  /** Loads the page again, from whichever build now answers it. */
  reload: () => void;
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
 *
 * A newer build's worker is kept beside the running one and waits: it takes over only when told, and then
 * every page of the app loads again, so no page runs on with old code over the new build's files.
 */
export function createWebOfflineShell(deps: WebOfflineDeps): OfflineShell {
  const listeners = new Set<() => void>();
  let followsTakeOvers = false;
  let watched: ServiceWorkerRegistration | undefined;

  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    deps.reload();
  };

  function followTakeOvers(workers: ServiceWorkers): void {
    if (followsTakeOvers) return;
    followsTakeOvers = true;
    // The first worker of a fresh visit takes the page as well, with the same files: no reload then.
    let controlled = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      if (controlled) reloadOnce();
      controlled = true;
    });
  }

  function watchInstalls(workers: ServiceWorkers, registration: ServiceWorkerRegistration): void {
    if (watched === registration) return;
    watched = registration;
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // Installed beside a running worker: a newer build, waiting.
        if (worker.state === 'installed' && workers.controller) tell();
      });
    });
  }

  return {
    keep: async () => {
      const { workers } = deps;
      if (!workers) throw new Error('This browser has no service workers');
      followTakeOvers(workers);
      const registration = await workers.register(SERVICE_WORKER_URL, { scope: '/' });
      watchInstalls(workers, registration);
      if (registration.waiting && workers.controller) tell();
      await workers.ready;
      const pictures = appPictures(deps.loaded(), deps.origin);
      if (pictures.length > 0) await deps.keep(PICTURES_CACHE, pictures);
    },
    hasNewerBuild: async () => {
      const { workers } = deps;
      if (!workers) return false;
      followTakeOvers(workers);
      const registration = await workers.getRegistration('/');
      if (!registration) return false;
      watchInstalls(workers, registration);
      return Boolean(registration.waiting && workers.controller);
    },
    onNewerBuild: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeNewerBuild: async () => {
      const { workers } = deps;
      if (!workers) return;
      followTakeOvers(workers);
      const registration = await workers.getRegistration('/');
      const waiting = registration?.waiting;
      if (!waiting) return;
      // The page that hands over goes along once the newer worker runs, even if it is not claimed first.
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') reloadOnce();
      });
      waiting.postMessage(TAKE_OVER_MESSAGE);
    },
  };
}
