import { log } from '@/lib/logger';

import type { UrlOpener } from './UrlOpener';

/** What a browser tab can really open; react-native-web's own Linking says yes to everything. */
function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

const isWebPage = (scheme: string | undefined) => scheme === 'http:' || scheme === 'https:';

export const urlOpener: UrlOpener = {
  canOpenURL: async (url) => {
    const scheme = schemeOf(url);
    return isWebPage(scheme) || scheme === 'mailto:';
  },
  openURL: async (url) => {
    const scheme = schemeOf(url);
    if (isWebPage(scheme)) {
      // A new tab keeps the app where it was; noopener stops the page from reaching back into it.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (scheme === 'mailto:') {
      // The mail client takes over without the page being left.
      window.location.href = url;
      return;
    }
    throw new Error(`Cannot open this link in the browser: ${url}`);
  },
  openSettings: async () => {
    log.info('The web build has no system settings page to open');
    throw new Error('No settings page on the web');
  },
};
