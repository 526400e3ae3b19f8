import { AnalyticsEvents, type AnalyticsEvent } from '@/services/AnalyticService';
import type { TextKey } from '@/i18n/resources';

/** The `main_menu` keys of the home rows whose "VIEW ALL" is counted, with their events. */
const VIEW_ALL_EVENTS: readonly [key: TextKey<'main_menu'>, event: AnalyticsEvent][] = [
  ['daily', AnalyticsEvents.clickDailySelection],
  ['top_mods', AnalyticsEvents.clickTopMods],
  ['christmas', AnalyticsEvents.clickEventMenu],
  ['top_maps', AnalyticsEvents.clickTopMaps],
  ['top_skins', AnalyticsEvents.clickTopSkins],
];

/**
 * The event of a row's "VIEW ALL", told by its shown title against the same texts in the current language,
 * so Russian counts the same; any other row (such as "Similar") reports nothing.
 */
export function viewAllEvent(
  title: string,
  t: (key: TextKey<'main_menu'>) => string,
): AnalyticsEvent | undefined {
  return VIEW_ALL_EVENTS.find(([key]) => t(key) === title)?.[1];
}
