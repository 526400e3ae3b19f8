import { ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import { createI18nInstance, initI18n } from '@/i18n/i18n';
import type { AppLanguage } from '@/i18n/resources';
import { LinkSharing } from '@/navigation/LinkSharing';
import { AnalyticService } from '@/services/AnalyticService';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { LinkOpener } from '@/services/LinkOpener';
import { NotificationsService } from '@/services/NotificationsService';
import { SettingsService } from '@/services/SettingsService';
import { StorageService } from '@/services/StorageService';
import { TranslationsService } from '@/services/TranslationsService';
import { CacheStore } from '@/store/CacheStore';
import { createCatalogueStores, namedStoresOf } from '@/store/categoryStores';
import { NotificationPermissionStore } from '@/store/NotificationPermissionStore';
import { TestModeStore } from '@/store/TestModeStore';
import { TranslationsStore } from '@/store/TranslationsStore';
import type { AboutDependencies } from '@/screens/AboutAppScreen/aboutDependencies';
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeAnalytics } from '@test/fakes/FakeAnalytics';
import { FakeAppState } from '@test/fakes/FakeAppState';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { FakeLinkService } from '@test/fakes/FakeLinkService';
import { FakeMessagingToken } from '@test/fakes/FakeMessagingToken';
import { FakeReviewPrompt } from '@test/fakes/FakeReviewPrompt';
import { FakeShareSheet } from '@test/fakes/FakeShareSheet';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { MemoryDocumentFolder } from '@test/fakes/MemoryDocumentFolder';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { SettingsDependencies } from '../settingsDependencies';

export const TEST_LINKS = {
  supportEmail: 'help@cubrix.test',
  communityChatUrl: 'https://chat.test/cubrix',
  messengerChannelUrl: 'https://channel.test/cubrix',
  videoChannelUrl: 'https://video.test/@cubrix',
  linkDomain: 'https://links.test',
  privacyPolicyUrl: 'https://cubrix.test/privacy',
  userAgreementUrl: 'https://cubrix.test/terms',
  brandGuidelinesUrl: 'https://brand.test/guidelines',
};

export interface SettingsWorldOptions {
  language?: AppLanguage;
  /** Files in the document folder: name to size in bytes. */
  files?: Record<string, number>;
  /** Entries of each category on the content server. */
  catalogue?: { mods?: CatalogueItem[]; maps?: CatalogueItem[]; skins?: CatalogueItem[] };
  /** Key-value entries present before the test starts, as JSON values. */
  stored?: Record<string, unknown>;
}

/**
 * The settings tab's real stores and services over fake platform facilities: a document folder in memory,
 * a scripted content server, a key-value store in memory, and a URL opener, share sheet, review prompt,
 * messaging service and app state that the test drives.
 */
export async function createSettingsWorld(options: SettingsWorldOptions = {}) {
  const language = options.language ?? 'en';
  const logger = new RecordingLogger();
  const keyValues = new MemoryKeyValueStore(
    Object.fromEntries(
      Object.entries(options.stored ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
  );
  const storage = new StorageService(keyValues);
  const folder = new MemoryDocumentFolder(options.files);

  const http = new FakeHttp();
  for (const name of ['mods', 'maps', 'skins'] as const)
    http.on('GET', `asset/sorted/${name}`, { json: options.catalogue?.[name] ?? [] });
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  const { stores } = createCatalogueStores({
    api,
    folder,
    logger,
    dailyStorage: new DailySelectionStorage(keyValues),
  });
  const { mods: modsStore, maps: mapsStore, skins: skinsStore } = namedStoresOf(stores);

  const i18n = await initI18n(createI18nInstance(), language);
  const translationsStore = new TranslationsStore(
    new TranslationsService(i18n, storage, () => language, 'android', logger),
    storage,
    i18n,
    logger,
  );
  await translationsStore.loadTranslations();

  const analytics = new FakeAnalytics();
  const urlOpener = new FakeUrlOpener();
  const alerts = new FakeAlertDialog();
  const linkOpener = new LinkOpener(urlOpener, alerts, logger);
  const linkService = new FakeLinkService();
  const shareSheet = new FakeShareSheet();
  const reviewPrompt = new FakeReviewPrompt();
  const messaging = new FakeMessagingToken();
  const notifications = new NotificationsService(messaging, storage, 'android', logger);
  const permissionStore = new NotificationPermissionStore(notifications, logger);
  const appState = new FakeAppState();
  const cacheStore = new CacheStore(new SettingsService(folder), logger);
  const testModeStore = new TestModeStore(storage, logger);

  const deps: SettingsDependencies = {
    cacheStore,
    stores,
    testModeStore,
    translationsStore,
    analytics: new AnalyticService(analytics, logger),
    linkOpener,
    urlOpener,
    linkSharing: new LinkSharing(linkService, shareSheet, {
      linkDomain: TEST_LINKS.linkDomain,
      androidPackage: 'app.cubrix.test',
      iosBundleId: 'app.cubrix.test',
    }),
    reviewPrompt,
    links: TEST_LINKS,
    notificationModal: { permissionStore, notifications, appState, urlOpener, logger },
    logger,
  };

  const aboutDeps: AboutDependencies = {
    linkOpener,
    navigation: { navigateBack: jest.fn() },
    links: TEST_LINKS,
  };

  return {
    deps,
    aboutDeps,
    i18n,
    logger,
    keyValues,
    storage,
    folder,
    modsStore,
    mapsStore,
    skinsStore,
    translationsStore,
    cacheStore,
    testModeStore,
    analytics,
    urlOpener,
    alerts,
    linkService,
    shareSheet,
    reviewPrompt,
    messaging,
    notifications,
    permissionStore,
    appState,
    /** The value stored under `key`, as the app wrote it. */
    stored: (key: string): unknown => {
      const text = keyValues.data.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}

export type SettingsWorld = Awaited<ReturnType<typeof createSettingsWorld>>;
