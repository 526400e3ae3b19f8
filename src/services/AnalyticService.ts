import {
  analytics as sharedAnalytics,
  type Analytics,
  type EventParams,
} from '@/platform/analytics';

import {
  CATEGORIES,
  CATEGORY_TYPES,
  type CategoryRecord,
  type CategoryType,
} from '@/contract/categories';
import { log, type Logger } from '@/lib/logger';

/** A category's own events, as its record names them ("start_mods_list", "click_tutorial_mods"). */
export type CategoryEvent =
  (typeof CATEGORIES)[CategoryType]['events'][keyof CategoryRecord['events']];

/** "start_seed_list" as "startSeedList". */
type CamelName<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelName<Tail>>}`
  : S;

const camelName = (name: string) =>
  name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

const categoryEvents = Object.fromEntries(
  CATEGORY_TYPES.flatMap((type) => Object.values(CATEGORIES[type].events)).map((name) => [
    camelName(name),
    name,
  ]),
) as { readonly [E in CategoryEvent as CamelName<E>]: E };

/** Every event the app reports; each category's own come from its record. */
export const AnalyticsEvents = {
  ...categoryEvents,
  startMenu: 'start_menu',
  startTutorial: 'start_tutorial',
  startMeme: 'start_meme',
  discordMeme: 'discord_meme',
  discordTutorial: 'discord_tutorial',
  discordMenu: 'discord_menu',
  clickDailySelection: 'click_daily_selection',
  clickTopMods: 'click_top_mods',
  clickEventMenu: 'click_event_menu',
  clickTopMaps: 'click_top_maps',
  clickTopSkins: 'click_top_skins',
  discordYoutubeSettings: 'discord_youtube_settings',
  clickContactUs: 'click_contact_us',
  clickClearCache: 'click_clear_cache',
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** The one path to the analytics service. */
export class AnalyticService {
  constructor(
    private readonly analytics: Analytics,
    private readonly logger: Logger = log,
  ) {}

  /**
   * Fire and forget: callers go on at once and never see a failure. The returned promise always resolves, so
   * a caller that drops it leaves no unhandled rejection behind.
   */
  reportEvent(name: AnalyticsEvent, params?: EventParams): Promise<void> {
    try {
      return Promise.resolve(this.analytics.logEvent(name, params)).catch((error: unknown) =>
        this.logger.warn('Error reporting analytics event:', name, error),
      );
    } catch (error) {
      this.logger.warn('Error reporting analytics event:', name, error);
      return Promise.resolve();
    }
  }
}

export const analyticService = new AnalyticService(sharedAnalytics);
