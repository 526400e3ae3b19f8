import { settings } from '@/config';
import { linkService } from '@/platform/linkService';
import { os } from '@/platform/os';
import { memeStore } from '@/store/MemeStore';

import { DeepLinkHandler } from './DeepLinkHandler';
import { navigationService } from './NavigationService';
import { withoutNavigatorAddresses } from './webLinking';

export const deepLinkHandler = new DeepLinkHandler({
  linkService: os === 'web' ? withoutNavigatorAddresses(linkService) : linkService,
  navigation: navigationService,
  memeStore,
  appLinks: [settings.linkDomain],
});

export const { setUpLinkHandling, handleDeepLink } = deepLinkHandler;
