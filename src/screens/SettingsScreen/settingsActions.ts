import { APP_NAME } from '@/config';
import { FILE_CATEGORIES } from '@/contract/categories';
import { AnalyticsEvents } from '@/services/AnalyticService';

import type { SettingsDependencies } from './settingsDependencies';

type Deps = SettingsDependencies;

/** The mail link; when no mail app takes it, the press just does nothing. */
export async function contactUs(deps: Pick<Deps, 'analytics' | 'urlOpener' | 'links' | 'logger'>) {
  void deps.analytics.reportEvent(AnalyticsEvents.clickContactUs);
  const mailLink = `mailto:${deps.links.supportEmail}`;
  try {
    if (await deps.urlOpener.canOpenURL(mailLink)) await deps.urlOpener.openURL(mailLink);
    else deps.logger.info('No mail app for', mailLink);
  } catch (error) {
    deps.logger.warn('Error opening the mail link:', error);
  }
}

/**
 * Empties the document folder and forgets every downloaded mark at once, before the files are gone, so no
 * screen offers to open a file that is being deleted.
 */
export function clearCache(deps: Pick<Deps, 'analytics' | 'cacheStore' | 'stores'>) {
  void deps.analytics.reportEvent(AnalyticsEvents.clickClearCache);
  void deps.cacheStore.removeCache();
  for (const type of FILE_CATEGORIES) deps.stores[type].removeExist();
}

/** The app itself: its name as the message and the bare link domain. A closed sheet is not an error. */
export async function shareApp(deps: Pick<Deps, 'linkSharing' | 'links' | 'logger'>) {
  try {
    await deps.linkSharing.share(APP_NAME, deps.links.linkDomain);
  } catch (error) {
    deps.logger.info('Share not completed:', error);
  }
}

/** The store's own review sheet, where there is one; what the user does there is not ours to know. */
export async function rateApp(deps: Pick<Deps, 'reviewPrompt' | 'logger'>) {
  try {
    if (await deps.reviewPrompt.isAvailable()) await deps.reviewPrompt.requestReview();
  } catch (error) {
    deps.logger.warn('Error requesting review:', error);
  }
}

/** The messenger channel for Russian, the community chat for every other language. */
export function communityLinkFor(language: string, links: Deps['links']): string {
  return language === 'ru' ? links.messengerChannelUrl : links.communityChatUrl;
}

/** "discord_youtube_settings" only when the link can be opened, just before it is. */
export function openChannel(link: string, deps: Pick<Deps, 'linkOpener' | 'analytics'>) {
  return deps.linkOpener.open(link, () => {
    void deps.analytics.reportEvent(AnalyticsEvents.discordYoutubeSettings);
  });
}
