import type { CatalogueRepository } from '../db/CatalogueRepository';
import { isLinkCode, type LinkRepository, type StoredLink } from '../db/LinkRepository';
import { catalogueHas, previewOf } from './linkPreview';
import { parseLongLink } from './linkTarget';
import type { Preview } from './previewPage';

export interface ShortLinkSources {
  catalogue: Pick<CatalogueRepository, 'find' | 'memes'>;
  links: Pick<LinkRepository, 'create' | 'find'>;
  /** Base of picture addresses, ending in "/". */
  publicUrl(): string;
  /** Share-link domain, without a trailing "/". */
  linkDomain(): string;
}

/** Why a long link gets no short link: not a link of the app's forms, or naming nothing the catalogue has. */
export type LinkRefusal = 'foreign' | 'absent';

export type Shortened =
  { refused: LinkRefusal } | { refused?: undefined; shortLink: string; created: boolean };

/** Short links of the app's long links: made once per long link, resolved, and previewed. */
export class ShortLinks {
  constructor(private readonly sources: ShortLinkSources) {}

  /** The addresses long links may start with: the share-link domain and this server's own origin. */
  allowedBases(): string[] {
    return [this.sources.linkDomain(), new URL(this.sources.publicUrl()).origin];
  }

  shortLinkOf(code: string): string {
    return `${this.sources.linkDomain()}/l/${code}`;
  }

  /** The one short link of a long link, made the first time it is asked for. */
  async shorten(link: string): Promise<Shortened> {
    const target = parseLongLink(link, this.allowedBases());
    if (!target) return { refused: 'foreign' };
    if (!(await catalogueHas(this.sources.catalogue, target))) return { refused: 'absent' };
    const { stored, created } = await this.sources.links.create(link);
    return { shortLink: this.shortLinkOf(stored.code), created };
  }

  /** The stored long link of a code; a text that cannot be a code is never looked up. */
  async resolve(code: string): Promise<StoredLink | undefined> {
    return isLinkCode(code) ? this.sources.links.find(code) : undefined;
  }

  /** What the page behind a short link shows, from the catalogue alone. */
  async preview(stored: StoredLink): Promise<Preview> {
    const target = parseLongLink(stored.link, this.allowedBases());
    return {
      ...(await previewOf(this.sources.catalogue, target, this.sources.publicUrl())),
      link: stored.link,
      shortLink: this.shortLinkOf(stored.code),
    };
  }
}
