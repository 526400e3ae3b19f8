import { APP_SCHEME, settings } from '@/config';
import { linkService } from '@/platform/linkService';
import { os } from '@/platform/os';
import { memeStore } from '@/store/MemeStore';

import { DeepLinkHandler } from './DeepLinkHandler';
import { navigationService } from './NavigationService';
import { withoutNavigatorAddresses } from './webLinking';

/** On the web the links arrive as addresses of the page, which may be served from another origin. */
function pageOrigin(): string[] {
  return os === 'web' ? [window.location.origin] : [];
}

export const deepLinkHandler = new DeepLinkHandler({
  linkService: os === 'web' ? withoutNavigatorAddresses(linkService) : linkService,
  navigation: navigationService,
  memeStore,
  linkBases: [settings.linkDomain, `${APP_SCHEME}://`, ...pageOrigin()],
});

export const { setUpLinkHandling, handleDeepLink } = deepLinkHandler;
