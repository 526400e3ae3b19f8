import {
  notificationModalDependencies,
  type NotificationModalDependencies,
} from '@/components/NotificationSettingsModal';
import { settings, type AppSettings } from '@/config';
import type { FileCategory } from '@/contract/categories';
import { linkSharing, type LinkSharing } from '@/navigation/LinkSharing';
import { reviewPrompt, type ReviewPrompt } from '@/platform/reviewPrompt';
import { urlOpener, type UrlOpener } from '@/platform/urlOpener';
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import { log, type Logger } from '@/lib/logger';
import { cacheStore, type CacheStore } from '@/store/CacheStore';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores } from '@/store/categoryStores';
import { testModeStore, type TestModeStore } from '@/store/TestModeStore';
import { translationsStore, type TranslationsStore } from '@/store/TranslationsStore';

/** Everything the settings tab reads and calls, handed in so tests can run it over fakes. */
export interface SettingsDependencies {
  cacheStore: Pick<CacheStore, 'cacheSize' | 'loadCacheSize' | 'removeCache'>;
  /** The stores of the categories with files, whose downloaded marks "Clear cache" forgets. */
  stores: Record<FileCategory, Pick<CategoryStore, 'removeExist'>>;
  testModeStore: Pick<TestModeStore, 'toggle'>;
  translationsStore: Pick<TranslationsStore, 'currentLanguage' | 'changeLanguage'>;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  /** The community and video links, with the alert when they cannot be opened. */
  linkOpener: Pick<LinkOpener, 'open'>;
  /** The contact link goes straight to the system: without a mail app nothing is shown. */
  urlOpener: Pick<UrlOpener, 'canOpenURL' | 'openURL'>;
  linkSharing: Pick<LinkSharing, 'share'>;
  reviewPrompt: ReviewPrompt;
  links: Pick<
    AppSettings,
    'supportEmail' | 'communityChatUrl' | 'messengerChannelUrl' | 'videoChannelUrl' | 'linkDomain'
  >;
  notificationModal: NotificationModalDependencies;
  logger: Logger;
}

export const settingsDependencies: SettingsDependencies = {
  cacheStore,
  stores: categoryStores,
  testModeStore,
  translationsStore,
  analytics: analyticService,
  linkOpener,
  urlOpener,
  linkSharing,
  reviewPrompt,
  links: settings,
  notificationModal: notificationModalDependencies,
  logger: log,
};
