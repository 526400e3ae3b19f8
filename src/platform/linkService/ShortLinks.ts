import type { ShortLinkRequest } from './LinkService';

/** The part of `fetch` the short-link requests use, so tests can hand in a small fake. */
export type LinkFetch = (
  url: string,
  init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** Codes the catalogue server hands out; anything else never reaches a request path. */
const SHORT_CODE = /^[A-Za-z0-9_-]{1,64}$/;
const SHORT_LINK_PATH = '/l/';

export class ShortLinkError extends Error {
  override name = 'ShortLinkError';
}

/**
 * Short links made and resolved by the catalogue server: POST "links" makes one for a long link, GET
 * "links/<code>" answers the long link behind `<linkDomain>/l/<code>`.
 */
export class ShortLinks {
  constructor(
    private readonly fetchFn: LinkFetch,
    /** Content server base, ending in "/". */
    private readonly apiUrl: string,
    /** The link domain, without a trailing "/". */
    private readonly linkDomain: string,
  ) {}

  async build(request: ShortLinkRequest): Promise<string> {
    const body = JSON.stringify({
      link: request.link,
      title: request.social.title,
      description: request.social.descriptionText,
    });
    const answer = await this.send(`${this.apiUrl}links`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    const shortLink = (answer as { shortLink?: unknown } | null)?.shortLink;
    // Only a link this app can resolve again is handed to the share sheet.
    if (typeof shortLink !== 'string' || typeof this.codeOf(shortLink) !== 'string') {
      throw new ShortLinkError(`Unexpected short link answer: ${JSON.stringify(answer)}`);
    }
    return shortLink;
  }

  /** A short link of the link domain becomes its long link; every other link stands for itself. */
  async resolve(url: string): Promise<string> {
    const code = this.codeOf(url);
    if (code === undefined) return url;
    if (code === null) throw new ShortLinkError(`Not a valid short link: ${url}`);
    const answer = await this.send(`${this.apiUrl}links/${encodeURIComponent(code)}`, {
      method: 'GET',
    });
    const link = (answer as { link?: unknown } | null)?.link;
    if (typeof link !== 'string') {
      throw new ShortLinkError(`Unexpected answer resolving ${url}: ${JSON.stringify(answer)}`);
    }
    return link;
  }

  /** The code of a short link; undefined when `url` is no short link at all, null when its code is malformed. */
  private codeOf(url: string): string | null | undefined {
    const prefix = this.linkDomain + SHORT_LINK_PATH;
    if (!url.startsWith(prefix)) return undefined;
    const code = url
      .slice(prefix.length)
      .replace(/[?#].*$/, '')
      .replace(/\/+$/, '');
    return SHORT_CODE.test(code) ? code : null;
  }

  private async send(url: string, init: Parameters<LinkFetch>[1]): Promise<unknown> {
    const response = await this.fetchFn(url, init);
    if (!response.ok) throw new ShortLinkError(`${init.method} ${url} answered ${response.status}`);
    const text = await response.text();
    return JSON.parse(text) as unknown;
  }
}
