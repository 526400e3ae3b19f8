import type { AlertDialog } from '@/platform/alert/AlertDialog';
import type { Clipboard } from '@/platform/clipboard/Clipboard';

import type { ShareSheet } from './ShareSheet';

/** The part of `navigator` the web share uses; `share` is missing in most desktop browsers. */
export interface ShareNavigator {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share sheet where the browser has one; elsewhere the link is copied to the clipboard and shown in an
 * alert, so the user knows what is on the clipboard. A closed sheet rejects, as on a phone.
 */
export function createWebShareSheet(
  navigator: ShareNavigator,
  clipboard: Clipboard,
  alert: AlertDialog,
): ShareSheet {
  async function copyLink(message: string, url: string): Promise<void> {
    await clipboard.setText(url);
    if (message) alert.show(message, url);
    else alert.show(url);
  }

  return {
    async share({ message, url }) {
      if (typeof navigator.share !== 'function') return copyLink(message, url);
      try {
        await navigator.share(message ? { text: message, url } : { url });
      } catch (error) {
        if (isDismissal(error)) throw error;
        // Refused (e.g. the tap's user activation ran out while the short link was made): copy instead.
        await copyLink(message, url);
      }
    },
  };
}
