import {
  analytics as sharedAnalytics,
  type Analytics,
  type EventParams,
} from '@/platform/analytics';

import { log, type Logger } from '@/lib/logger';

/** Every event the app reports. */
export const AnalyticsEvents = {
  startMenu: 'start_menu',
  startTutorial: 'start_tutorial',
  startMeme: 'start_meme',
  clickTutorialMods: 'click_tutorial_mods',
  clickTutorialMaps: 'click_tutorial_maps',
  clickTutorialSkins: 'click_tutorial_skins',
  clickTutorialSeeds: 'click_tutorial_seeds',
  discordMeme: 'discord_meme',
  discordTutorial: 'discord_tutorial',
  discordMenu: 'discord_menu',
  startModsList: 'start_mods_list',
  startMapsList: 'start_maps_list',
  startSkinsList: 'start_skins_list',
  // Singular, unlike its siblings: dashboards already count under this name.
  startSeedList: 'start_seed_list',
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
