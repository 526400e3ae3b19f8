import { settings } from '@/config';
import { log, type Logger } from '@/lib/logger';

import { HttpJsonClient, type FetchLike } from './http';
import { timedFetch } from '@/lib/timedFetch';
import { ApiPaths } from './paths';
import type {
  CarouselItem,
  CategoryType,
  CatalogueItem,
  Compilation,
  CompilationType,
  HintGroup,
  MemeItem,
} from './types';
import {
  carouselList,
  catalogueItem,
  catalogueList,
  compilation,
  hintList,
  memeFeed,
} from './validate';

/**
 * The content server's requests. Every answer passes the validator before anyone sees it, so a
 * wrong shape is a failed request, never a half-usable list.
 */
export class ContentApi {
  private readonly http: HttpJsonClient;

  constructor(
    fetchFn: FetchLike,
    baseUrl: string,
    private readonly logger: Logger = log,
  ) {
    this.http = new HttpJsonClient(fetchFn, baseUrl);
  }

  /** The full address of a request path, for the log lines that name it. */
  addressOf(path: string): string {
    return this.http.addressOf(path);
  }

  /** The whole list of a category, in the server's order. */
  async list(type: CategoryType): Promise<CatalogueItem[]> {
    return catalogueList(await this.http.get(ApiPaths[type]), type);
  }

  /** Never fails: a failure is logged and gives nothing, and the caller keeps what it had. */
  async getCompilation(type: CompilationType): Promise<Compilation | undefined> {
    try {
      return compilation(await this.http.get(ApiPaths.compilation(type)));
    } catch (error) {
      this.logger.warn('error in getCompilation', error);
      return undefined;
    }
  }

  /** `null` when the server answered without a body. */
  async getCarousel(): Promise<CarouselItem[] | null> {
    return carouselList(await this.http.get(ApiPaths.carousel));
  }

  /** `null` when the server answered without a body. */
  async getHints(): Promise<HintGroup[] | null> {
    return hintList(await this.http.get(ApiPaths.hints));
  }

  async getMemes(): Promise<MemeItem[]> {
    return memeFeed(await this.http.get(ApiPaths.memes));
  }

  /** Reports a finished download; the answer is the entry as the server now counts it. */
  async putDownload(id: string): Promise<CatalogueItem> {
    return catalogueItem(await this.http.put(ApiPaths.downloads(id)));
  }
}

// Called through a wrapper: a browser's fetch refuses to run as a method of another object.
const platformFetch: FetchLike = (url, init) => fetch(url, init);

export const contentApi = new ContentApi(
  timedFetch(platformFetch, settings.requestTimeoutMs),
  settings.apiUrl,
);
