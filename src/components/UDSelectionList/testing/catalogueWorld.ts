import { ContentApi } from '@/api/ContentApi';
import type { FetchLike } from '@/api/http';
import { ApiPaths } from '@/api/paths';
import type { CarouselItem, CatalogueItem, CompilationType } from '@/api/types';
import { CATEGORY_TYPES, type CategoryType } from '@/contract/categories';
import { AnalyticService } from '@/services/AnalyticService';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { LikeService } from '@/services/LikeService';
import { StorageService } from '@/services/StorageService';
import { CarouselStore } from '@/store/CarouselStore';
import { CompilationsStore } from '@/store/CompilationsStore';
import { createCatalogueStores, namedStoresOf } from '@/store/categoryStores';
import { FakeAnalytics } from '@test/fakes/FakeAnalytics';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { MemoryDocumentFolder } from '@test/fakes/MemoryDocumentFolder';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { SelectionListServices } from '../selectionListServices';

/** A key-value store in memory that also writes each read and write into a shared timeline. */
export class RecordingKeyValueStore extends MemoryKeyValueStore {
  constructor(
    private readonly timeline: string[],
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }

  override async getItem(key: string): Promise<string | null> {
    // The entry is added before the read runs, so the timeline gives the order in which calls
    // start, not the order in which they finish.
    this.timeline.push(`get ${key}`);
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    this.timeline.push(`set ${key}`);
    return super.setItem(key, value);
  }
}

/** Each category's list, the carousel and the compilations; what is not given is not answered. */
export type CatalogueAnswers = { [K in CategoryType]?: CatalogueItem[] } & {
  carousel?: CarouselItem[];
  compilations?: Partial<Record<CompilationType, CatalogueItem[]>>;
};

/** Scripts the content server's answers for the lists given. */
export function serveCatalogue(http: FakeHttp, answers: CatalogueAnswers): FakeHttp {
  for (const type of CATEGORY_TYPES) {
    const list = answers[type];
    if (list) http.on('GET', ApiPaths[type], { json: list });
  }
  if (answers.carousel) http.on('GET', 'carousel', { json: answers.carousel });
  for (const [type, assets] of Object.entries(answers.compilations ?? {}))
    http.on('GET', `compilation/type/${type}`, { json: { assets } });
  return http;
}

export interface WorldOptions {
  http?: FakeHttp;
  /** Key-value entries present before the test starts. */
  stored?: Record<string, string>;
  today?: Date;
}

/**
 * The app's real category stores and services over fake platform facilities: a scripted content server,
 * a key-value store in memory, an empty document folder and an analytics service that keeps its events.
 * `timeline` gets every request and every key read or write, in order.
 */
export function createCatalogueWorld(options: WorldOptions = {}) {
  const timeline: string[] = [];
  const http = options.http ?? new FakeHttp();
  const fetch: FetchLike = (url, init) => {
    timeline.push(`${init.method} ${url.slice(http.baseUrl.length)}`);
    return http.fetch(url, init);
  };
  const logger = new RecordingLogger();
  const keyValues = new RecordingKeyValueStore(timeline, options.stored);
  const storage = new StorageService(keyValues);
  const api = new ContentApi(fetch, http.baseUrl, logger);
  const folder = new MemoryDocumentFolder();
  const today = options.today ?? new Date(2026, 0, 15);
  const { stores, daily } = createCatalogueStores({
    api,
    folder,
    logger,
    dailyStorage: new DailySelectionStorage(keyValues),
    clock: () => today,
  });
  const {
    mods: modsStore,
    maps: mapsStore,
    skins: skinsStore,
    seeds: seedsStore,
  } = namedStoresOf(stores);
  const carouselStore = new CarouselStore(api, logger);
  const compilationsStore = new CompilationsStore(api);
  const analytics = new FakeAnalytics();
  const analyticService = new AnalyticService(analytics, logger);
  const likeService = new LikeService(storage);

  const lists: SelectionListServices = {
    daily,
    stores,
    storage,
    likeService,
    analytics: analyticService,
    logger,
  };

  return {
    timeline,
    http,
    api,
    logger,
    keyValues,
    storage,
    folder,
    stores,
    daily,
    modsStore,
    mapsStore,
    skinsStore,
    seedsStore,
    carouselStore,
    compilationsStore,
    analytics,
    analyticService,
    likeService,
    lists,
    /** The liked ids stored under `key`, as the app wrote them. */
    liked: (key: string): unknown => {
      const text = keyValues.data.get(key);
      return text === undefined ? null : JSON.parse(text);
    },
  };
}
