import * as Linking from 'expo-linking';

import { timedFetch } from '@/lib/timedFetch';
import { settings } from '@/config';

import type { LinkService } from './LinkService';
import { ShortLinks, type LinkFetch } from './ShortLinks';

// Looked up on each request rather than captured at import, as the web form binds its own.
const fetchLink: LinkFetch = (url, init) => fetch(url, init);
const shortLinks = new ShortLinks(
  timedFetch(fetchLink, settings.requestTimeoutMs),
  settings.apiUrl,
  settings.linkDomain,
);

export const linkService: LinkService = {
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  getInitialURL: () => Linking.getInitialURL(),
  resolveLink: (url) => shortLinks.resolve(url),
  buildShortLink: (request) => shortLinks.build(request),
};
