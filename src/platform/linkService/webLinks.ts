/** The little of `window` the web link service reads, so it can be checked without a browser. */
export interface LinkWindow {
  location: { href: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** Entries the navigation container writes carry its own id; those are its history, not incoming links. */
function isNavigatorEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'id' in state;
}

/**
 * Incoming links of the web build: the address the page was opened at is the launch link, and a history entry
 * that the app did not write itself (the user edited the address, another script pushed one) is a link that
 * arrives while the app runs.
 */
export function createWebIncomingLinks(win: LinkWindow) {
  // Read at once: the navigation container rewrites the address as soon as it draws.
  const launchUrl = win.location.href;
  return {
    getInitialURL: async (): Promise<string | null> => launchUrl,
    onLink(listener: (url: string) => void): () => void {
      const onPopState = (event: { state: unknown }) => {
        if (!isNavigatorEntry(event.state)) listener(win.location.href);
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
