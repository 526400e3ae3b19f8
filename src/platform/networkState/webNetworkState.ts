import type { NetworkState } from './NetworkState';

type Page = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The browser's own word: `navigator.onLine` and its `online` / `offline` events. It is false only when
 * there is surely no network; true may still mean a network that reaches nothing, which the loads show.
 */
export function createWebNetworkState(page: Page | undefined): NetworkState {
  return {
    subscribe(listener) {
      if (!page) return () => undefined;
      const tell = () => listener(page.navigator.onLine);
      page.addEventListener('online', tell);
      page.addEventListener('offline', tell);
      tell();
      return () => {
        page.removeEventListener('online', tell);
        page.removeEventListener('offline', tell);
      };
    },
  };
}
