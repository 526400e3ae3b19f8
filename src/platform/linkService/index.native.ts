import * as Linking from 'expo-linking';

import { settings } from '@/config';

import type { LinkService } from './LinkService';
import { ShortLinks, type LinkFetch } from './ShortLinks';

const shortLinks = new ShortLinks(fetch as LinkFetch, settings.apiUrl, settings.linkDomain);

export const linkService: LinkService = {
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  getInitialURL: () => Linking.getInitialURL(),
  resolveLink: (url) => shortLinks.resolve(url),
  buildShortLink: (request) => shortLinks.build(request),
};
