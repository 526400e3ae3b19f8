import type { LinkService } from '@/platform/linkService';
import { log, type Logger } from '@/services/logger';

import { isAppLink, parseDeepLink } from './deepLinks';
import { Routes, type RouteName } from './routes';

/** Only the last link of a burst (say a launch link and the same link delivered again) is acted on. */
export const DEEP_LINK_DEBOUNCE_MS = 500;

export interface DeepLinkDeps {
  linkService: Pick<LinkService, 'onLink' | 'getInitialURL' | 'resolveLink'>;
  navigation: { navigate(name: RouteName, params?: object): void };
  memeStore: { setLinkMemeId(id: string): void };
  /** Links of the app itself, which open the app where it starts. */
  appLinks: readonly string[];
  logger?: Logger;
  debounceMs?: number;
}

/** Turns incoming links into navigation: an entry's details, or the meme feed at a meme. */
export class DeepLinkHandler {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pendingLink = '';
  private unsubscribe: (() => void) | undefined;
  private readonly logger: Logger;
  private readonly debounceMs: number;

  constructor(private readonly deps: DeepLinkDeps) {
    this.logger = deps.logger ?? log;
    this.debounceMs = deps.debounceMs ?? DEEP_LINK_DEBOUNCE_MS;
  }

  /**
   * Listens for links for the rest of the run and passes on the launch link, resolved to its long link.
   * Fails when the launch link cannot be resolved; links arriving later are still handled.
   */
  setUpLinkHandling = async (): Promise<void> => {
    // One subscription per run, however often start-up runs.
    this.unsubscribe ??= this.deps.linkService.onLink((url) => {
      if (url) this.handleDeepLink(url);
    });
    const launchUrl = await this.deps.linkService.getInitialURL();
    if (!launchUrl) return;
    const link = await this.deps.linkService.resolveLink(launchUrl);
    this.handleDeepLink(link);
  };

  /** Handles `link` 500 ms from now, unless another link arrives first and takes its place. */
  handleDeepLink = (link: string): void => {
    this.pendingLink = link;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.open(this.pendingLink);
    }, this.debounceMs);
  };

  private open(link: string): void {
    if (isAppLink(link, this.deps.appLinks)) {
      this.logger.info('App link opened:', link);
      return;
    }
    const { categoryType, id } = parseDeepLink(link);
    if (categoryType === 'meme') {
      this.deps.memeStore.setLinkMemeId(id);
      this.deps.navigation.navigate(Routes.meme);
      return;
    }
    this.deps.navigation.navigate(Routes.udDetailsScreen, { categoryId: id, categoryType });
  }
}
