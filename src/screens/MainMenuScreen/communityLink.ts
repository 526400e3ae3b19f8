import { AnalyticsEvents } from '@/services/AnalyticService';

import type { HomeDependencies } from './homeDependencies';

/** The messenger channel for Russian, the community chat for every other language. */
export function communityLinkFor(language: string, links: HomeDependencies['links']): string {
  return language === 'ru' ? links.messengerChannelUrl : links.communityChatUrl;
}

/**
 * Opens the community link of the language; "discord_menu" is reported only when the link can be opened,
 * just before it is. When it cannot, the user is told and nothing is reported.
 */
export function openCommunityLink(
  language: string,
  deps: Pick<HomeDependencies, 'links' | 'linkOpener' | 'analytics'>,
): Promise<boolean> {
  return deps.linkOpener.open(communityLinkFor(language, deps.links), () => {
    void deps.analytics.reportEvent(AnalyticsEvents.discordMenu);
  });
}
