import { ContentApi } from '@/api/ContentApi';
import { ApiPaths } from '@/api/paths';
import type { CatalogueItem, CompilationType } from '@/api/types';
import type { DownloadContainerDependencies } from '../UDDownloadContainer';
import { CATEGORIES, CATEGORY_TYPES, type CategoryType } from '@/contract/categories';
import type { SelectionListServices } from '@/components/UDSelectionList';
import { LinkSharing } from '@/navigation/LinkSharing';
import { OpfsDocumentFolder } from '@/platform/documentFolder/opfs';
import { createI18nInstance, initI18n } from '@/i18n/i18n';
import type { OsName } from '@/platform/os';
import { AnalyticService } from '@/services/AnalyticService';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { failureTextsOf } from '@/services/downloadFailure';
import { DownloadService } from '@/store/DownloadService';
import { FilesService } from '@/services/FilesService';
import { LikeService } from '@/services/LikeService';
import { LinkOpener } from '@/services/LinkOpener';
import { StorageService } from '@/services/StorageService';
import { CompilationsStore } from '@/store/CompilationsStore';
import { createCatalogueStores, namedStoresOf } from '@/store/categoryStores';
import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';
import { FakeAnalytics } from '@test/fakes/FakeAnalytics';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { FakeLinkService } from '@test/fakes/FakeLinkService';
import { FakeShareSheet } from '@test/fakes/FakeShareSheet';
import { FakeUrlOpener } from '@test/fakes/FakeUrlOpener';
import { FakeClipboard } from '@test/fakes/FakeClipboard';
import { FakeFileViewer } from '@test/fakes/FakeFileViewer';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { MemoryOpfsDirectory } from '@test/fakes/MemoryOpfsDirectory';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { DetailsDependencies } from '../detailsDependencies';
import { FakeFileServer } from '@test/fakes/FakeFileServer';

/**
 * Handed to both the link sharing service and the container, which have to agree on the domain.
 */
export const LINK_DOMAIN = 'https://cubrix.test';

/** Each category's list on the content server, empty unless given. */
export type DetailsWorldOptions = { [K in CategoryType]?: CatalogueItem[] } & {
  /** Key-value entries present before the test starts (liked lists, for instance). */
  stored?: Record<string, string>;
  /** Files already in the document folder, by name. */
  files?: string[];
  /**
   * Counts as "android" when left out.
   */
  os?: OsName;
  /** The user's language, "en" unless given; the screens rendered over the world show it too. */
  language?: string;
};

/**
 * The details screen's real stores and services over fake platform facilities: a scripted content
 * server that counts downloads, a file server, the web form of the document folder over an
 * in-memory private file system, a key-value store in memory, and fakes for the file viewer,
 * clipboard, alerts, link opener and share sheet.
 */
export function createDetailsWorld(options: DetailsWorldOptions = {}) {
  const logger = new RecordingLogger();
  // The texts are bundled, so the instance can be read as soon as init has been called.
  const i18n = createI18nInstance();
  void initI18n(i18n, options.language ?? 'en');
  const http = new FakeHttp();
  for (const type of CATEGORY_TYPES) http.on('GET', ApiPaths[type], { json: options[type] ?? [] });
  const counts = new Map<string, number>();
  const all = CATEGORY_TYPES.flatMap((type) => options[type] ?? []);
  for (const item of all) {
    http.on('PUT', `asset/downloads/${item.id}`, () => {
      const downloads = (counts.get(item.id) ?? item.downloads) + 1;
      counts.set(item.id, downloads);
      return { json: { ...item, downloads } };
    });
  }
  const compilationTypes: CompilationType[] = ['top-mods', 'top-maps', 'top-skins', 'event'];
  for (const type of compilationTypes) {
    http.on('GET', `compilation/type/${type}`, { json: { assets: [] } });
  }

  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  const root = new MemoryOpfsDirectory('');
  for (const name of options.files ?? []) root.put(name, 'already here');
  const fileServer = new FakeFileServer();
  const folder = new OpfsDocumentFolder(async () => root, fileServer.fetch, logger);
  const keyValues = new MemoryKeyValueStore(options.stored);
  const storage = new StorageService(keyValues);

  const { stores, daily } = createCatalogueStores({
    api,
    folder,
    logger,
    dailyStorage: new DailySelectionStorage(keyValues),
  });
  const {
    mods: modsStore,
    maps: mapsStore,
    skins: skinsStore,
    seeds: seedsStore,
  } = namedStoresOf(stores);
  const compilationsStore = new CompilationsStore(api);
  const filesService = new FilesService(api, logger);

  const alert = new FakeAlertDialog();
  const urlOpener = new FakeUrlOpener();
  const linkOpener = new LinkOpener(urlOpener, alert, logger);
  const fileViewer = new FakeFileViewer();
  const clipboard = new FakeClipboard();
  const downloads = new DownloadService({
    folder,
    fileViewer,
    clipboard,
    filesService,
    stores,
    compilations: compilationsStore,
    alert,
    failureText: failureTextsOf(i18n),
    fileServerUrl: fileServer.baseUrl,
    logger,
  });
  const likeService = new LikeService(storage);
  const linkService = new FakeLinkService();
  const shareSheet = new FakeShareSheet();
  const sharing = new LinkSharing(linkService, shareSheet, {
    linkDomain: LINK_DOMAIN,
    androidPackage: 'app.cubrix.test',
    iosBundleId: 'app.cubrix.test',
  });
  const navigation = {
    backs: 0,
    navigated: [] as string[],
    navigateBack() {
      navigation.backs += 1;
    },
    navigate(name: string) {
      navigation.navigated.push(name);
    },
  };

  const container: DownloadContainerDependencies = {
    downloads,
    stores,
    storage,
    likeService,
    linkOpener,
    navigation,
    sharing,
    linkDomain: LINK_DOMAIN,
    os: options.os ?? 'android',
    logger,
  };
  const selectionLists: SelectionListServices = {
    daily,
    stores,
    storage,
    likeService,
    analytics: new AnalyticService(new FakeAnalytics(), logger),
    logger,
  };
  const deps: DetailsDependencies = {
    stores,
    container,
    lists: selectionLists,
    linkOpener,
    navigation,
  };

  return {
    logger,
    i18n,
    http,
    root,
    fileServer,
    folder,
    keyValues,
    storage,
    stores,
    daily,
    modsStore,
    mapsStore,
    skinsStore,
    seedsStore,
    compilationsStore,
    alert,
    urlOpener,
    fileViewer,
    clipboard,
    downloads,
    shareSheet,
    linkService,
    navigation,
    deps,
    /** Fills every store from the content server and looks at the folder, as the home screen does. */
    async load() {
      await Promise.all(CATEGORY_TYPES.map((type) => stores[type].load()));
      // A load that does not wait for its folder check starts it unawaited; here it is awaited.
      const unawaited = CATEGORY_TYPES.filter(
        (type) => CATEGORIES[type].hasFile && !CATEGORIES[type].loadWaitsForFileCheck,
      );
      await Promise.all(unawaited.map((type) => stores[type].loadExist()));
    },
    /** The ids stored under `key`, as the app wrote them. */
    liked(key: string): unknown {
      const text = keyValues.data.get(key);
      return text === undefined ? null : JSON.parse(text);
    },
    /** PUT requests that reported a download. */
    reports(): string[] {
      return http.paths().filter((path) => path.startsWith('PUT '));
    },
  };
}

/**
 * Derived from the function, so a field added to the returned object appears in the type without a
 * second edit.
 */
export type DetailsWorld = ReturnType<typeof createDetailsWorld>;
