import { timedFetch } from '@/lib/timedFetch';
import { settings } from '@/config';

import type { LinkService } from './LinkService';
import { ShortLinks, type LinkFetch } from './ShortLinks';
import { createWebIncomingLinks, type LinkWindow } from './webLinks';

const shortLinks = new ShortLinks(
  timedFetch(window.fetch.bind(window) as LinkFetch, settings.requestTimeoutMs),
  settings.apiUrl,
  settings.linkDomain,
);
const incoming = createWebIncomingLinks(window as unknown as LinkWindow);

export const linkService: LinkService = {
  onLink: incoming.onLink,
  getInitialURL: incoming.getInitialURL,
  resolveLink: (url) => shortLinks.resolve(url),
  buildShortLink: (request) => shortLinks.build(request),
};
