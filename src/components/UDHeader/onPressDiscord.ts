import { settings } from '@/config';
import { analyticService, AnalyticsEvents, type AnalyticService } from '@/services/AnalyticService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';

/** The translated titles of the two screens whose header carries the community button. */
export interface CommunityScreenTitles {
  meme: string;
  tutorial: string;
}

export interface CommunityButtonServices {
  linkOpener: LinkOpener;
  analyticService: AnalyticService;
  communityChatUrl: string;
}

const sharedServices: CommunityButtonServices = {
  linkOpener,
  analyticService,
  communityChatUrl: settings.communityChatUrl,
};

/**
 * Opens the community chat, then reports which screen the press came from, whether or not the link opened.
 * The screen is told by its title against the same texts in the current language, so Russian counts the same.
 */
export async function onPressDiscord(
  title: string,
  titles: CommunityScreenTitles,
  services: CommunityButtonServices = sharedServices,
): Promise<void> {
  await services.linkOpener.open(services.communityChatUrl);
  if (title === titles.meme) void services.analyticService.reportEvent(AnalyticsEvents.discordMeme);
  else if (title === titles.tutorial)
    void services.analyticService.reportEvent(AnalyticsEvents.discordTutorial);
}
