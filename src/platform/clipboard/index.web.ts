import { log } from '@/lib/logger';

import type { Clipboard } from './Clipboard';

/** The browser's clipboard; it exists only on secure pages and may be refused by the user or the page's focus. */
export const clipboard: Clipboard = {
  setText: async (text) => {
    const browserClipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (typeof browserClipboard?.writeText !== 'function') {
      log.warn('This page has no clipboard to write to');
      throw new Error('No clipboard on this page');
    }
    await browserClipboard.writeText(text);
  },
};
