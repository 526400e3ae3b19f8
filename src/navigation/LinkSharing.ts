import { settings, type AppSettings } from '@/config';
import { linkService, type LinkService } from '@/platform/linkService';
import { shareSheet, type ShareSheet } from '@/platform/shareSheet';

/** The preview text of every short link: entries of every category, memes and the app alike. */
export const SHARE_DESCRIPTION = 'Check out this mod!';
const ANDROID_MIN_VERSION = '1';
const IOS_MIN_VERSION = '1.0.0';

type LinkSettings = Pick<AppSettings, 'linkDomain' | 'androidPackage' | 'iosBundleId'>;

/** Shares a long link as a short link through the platform's share sheet. */
export class LinkSharing {
  constructor(
    private readonly links: Pick<LinkService, 'buildShortLink'>,
    private readonly sheet: ShareSheet,
    private readonly linkSettings: LinkSettings,
  ) {}

  /** Fails when the short link cannot be made or the sheet reports a failure (a dismissal included). */
  share = async (title: string, link: string): Promise<void> => {
    const shortLink = await this.links.buildShortLink({
      domainUriPrefix: this.linkSettings.linkDomain,
      link,
      android: {
        packageName: this.linkSettings.androidPackage,
        minimumVersion: ANDROID_MIN_VERSION,
      },
      ios: { bundleId: this.linkSettings.iosBundleId, minimumVersion: IOS_MIN_VERSION },
      social: { title, descriptionText: SHARE_DESCRIPTION },
    });
    await this.sheet.share({ message: title, url: shortLink });
  };
}

export const linkSharing = new LinkSharing(linkService, shareSheet, settings);
