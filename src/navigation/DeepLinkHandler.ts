import type { LinkService } from '@/platform/linkService';
import { log, type Logger } from '@/lib/logger';

import { linkTarget } from './deepLinks';
import { Routes, type RouteName } from './routes';

/** Only the last link of a burst (say a launch link and the same link delivered again) is acted on. */
export const DEEP_LINK_DEBOUNCE_MS = 500;

export interface DeepLinkDeps {
  linkService: Pick<LinkService, 'onLink' | 'getInitialURL' | 'resolveLink'>;
  navigation: { navigate(name: RouteName, params?: object): void };
  memeStore: { setLinkMemeId(id: string): void };
  /**
   * Where the app's links start: the link domain and the app's scheme ("cubrix://"). A link elsewhere
   * opens nothing; the base alone is the link of the app itself, which opens it where it is.
   */
  linkBases: readonly string[];
  logger?: Logger;
  debounceMs?: number;
}

/** Turns incoming links into navigation: an entry's details, or the meme feed at a meme. */
export class DeepLinkHandler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pendingLink = '';
  /** Counts arriving links, so a short link that resolves late cannot overtake a link that came after it. */
  private arrivals = 0;
  private unsubscribe: (() => void) | undefined;
  private readonly logger: Logger;
  private readonly debounceMs: number;

  constructor(private readonly deps: DeepLinkDeps) {
    this.logger = deps.logger ?? log;
    this.debounceMs = deps.debounceMs ?? DEEP_LINK_DEBOUNCE_MS;
  }

  /**
   * Listens for links for the rest of the run and passes on the launch link; every link, the launch link and
   * those arriving later alike, is resolved to its long link first. A link that cannot be resolved is logged
   * and opens nothing; at launch it holds up nothing else of the start-up.
   */
  setUpLinkHandling = async (): Promise<void> => {
    // One subscription per run, however often start-up runs.
    this.unsubscribe ??= this.deps.linkService.onLink((url) => {
      if (!url) return;
      this.receive(url).catch((error: unknown) =>
        this.logger.warn('Error resolving incoming link:', url, error),
      );
    });
    const launchUrl = await this.deps.linkService.getInitialURL();
    if (!launchUrl) return;
    try {
      await this.receive(launchUrl);
    } catch (error) {
      this.logger.warn('Error resolving launch link:', launchUrl, error);
    }
  };

  /** Handles `link` 500 ms from now, unless another link arrives first and takes its place. */
  handleDeepLink = (link: string): void => {
    this.arrivals += 1;
    this.schedule(link);
  };

  private schedule(link: string): void {
    this.pendingLink = link;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.open(this.pendingLink);
    }, this.debounceMs);
  }

  /** Resolves `url` and hands its long link on, unless another link has arrived in the meantime. */
  private async receive(url: string): Promise<void> {
    const arrival = ++this.arrivals;
    const link = await this.deps.linkService.resolveLink(url);
    if (arrival !== this.arrivals) {
      this.logger.info('Link replaced by a later one:', url);
      return;
    }
    this.schedule(link);
  }

  /** A link that leads nowhere the app has leaves the user where they are (on Home at a cold start). */
  private open(link: string): void {
    const target = linkTarget(link, this.deps.linkBases);
    if (target === null) {
      this.logger.warn('Link leads nowhere in the app:', link);
      return;
    }
    if (target.kind === 'app') {
      this.logger.info('App link opened:', link);
      return;
    }
    if (target.kind === 'meme') {
      this.deps.memeStore.setLinkMemeId(target.id);
      this.deps.navigation.navigate(Routes.meme);
      return;
    }
    this.deps.navigation.navigate(Routes.udDetailsScreen, {
      categoryId: target.id,
      categoryType: target.categoryType,
    });
  }
}
