import { alertDialog as sharedAlertDialog, type AlertDialog } from '@/platform/alert';
import { urlOpener as sharedUrlOpener, type UrlOpener } from '@/platform/urlOpener';

import { log, type Logger } from '@/lib/logger';

export const CANNOT_OPEN_MESSAGE = "Don't know how to open this URL: ";

/**
 * Schemes the app hands to the system. Links also arrive from the content server (videos, meme texts), so
 * anything else (intent:, file:, javascript:, other apps' schemes) is refused before the system is asked.
 */
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:'];

function hasOpenableScheme(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/** The one rule for outside links: ask whether the link can be opened, then open it or tell the user. */
export class LinkOpener {
  constructor(
    private readonly urlOpener: UrlOpener,
    private readonly alertDialog: AlertDialog,
    private readonly logger: Logger = log,
  ) {}

  /**
   * True when the link was handed to the system. `beforeOpen` runs once the link is known to be openable,
   * just before it is opened (where a screen reports its event); when it cannot be opened the user sees the
   * alert and false comes back.
   */
  async open(url: string, beforeOpen?: () => void): Promise<boolean> {
    if (!(await this.canOpen(url))) {
      this.alertDialog.show(CANNOT_OPEN_MESSAGE + url);
      return false;
    }
    beforeOpen?.();
    try {
      await this.urlOpener.openURL(url);
      return true;
    } catch (error) {
      this.logger.warn('Error opening URL:', url, error);
      return false;
    }
  }

  private async canOpen(url: string): Promise<boolean> {
    if (!hasOpenableScheme(url)) return false;
    try {
      return await this.urlOpener.canOpenURL(url);
    } catch (error) {
      this.logger.warn('Error checking URL:', url, error);
      return false;
    }
  }
}

export const linkOpener = new LinkOpener(sharedUrlOpener, sharedAlertDialog);
