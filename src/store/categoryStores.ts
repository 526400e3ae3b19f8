import { contentApi, type ContentApi } from '@/api/ContentApi';
import { CATEGORIES, CATEGORY_TYPES, type CategoryType } from '@/contract/categories';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import {
  dailySelectionStorage,
  type DailySelectionStorage,
} from '@/services/DailySelectionStorage';
import { log, type Logger } from '@/lib/logger';

import { CategoryStore } from './CategoryStore';
import { DailySelectionStore } from './DailySelectionStore';
import { storeNames, type StoreNames } from './storeNames';
import { systemClock, type Clock, type Random } from './storeTypes';

/** The store of every category, by its key. */
export type CategoryStores = { readonly [K in CategoryType]: CategoryStore<K> };

/** Every category's store under the names the catalogue gives its members (`mods`, `loadMods`, `existMods`…). */
export type NamedStores = { readonly [K in CategoryType]: StoreNames<K> };

export interface CatalogueStoreDependencies {
  api: Pick<ContentApi, 'list'>;
  folder: Pick<DocumentFolder, 'list'>;
  logger: Logger;
  dailyStorage: DailySelectionStorage;
  clock?: Clock;
  random?: Random;
}

export interface CatalogueStores {
  stores: CategoryStores;
  daily: DailySelectionStore;
}

const byCategory = <T>(make: (type: CategoryType) => T) =>
  Object.fromEntries(CATEGORY_TYPES.map((type) => [type, make(type)]));

/**
 * One store per category, each reading its list from the server and, when its entries carry a file, the
 * document folder; and the daily selection, drawn from the mods and kept in step with their updates.
 */
export function createCatalogueStores({
  api,
  folder,
  logger,
  dailyStorage,
  clock = systemClock,
  random = Math.random,
}: CatalogueStoreDependencies): CatalogueStores {
  const daily = new DailySelectionStore(
    () => stores.mods.items,
    dailyStorage,
    logger,
    clock,
    random,
  );
  const copies: Partial<Record<CategoryType, DailySelectionStore[]>> = { mods: [daily] };
  const stores = byCategory(
    (type) =>
      new CategoryStore(
        type,
        () => api.list(type),
        CATEGORIES[type].hasFile ? folder : null,
        logger,
        copies[type],
      ),
  ) as unknown as CategoryStores;
  return { stores, daily };
}

/** The stores of `stores` under the catalogue's names. */
export const namedStoresOf = (stores: CategoryStores): NamedStores =>
  byCategory((type) => storeNames(stores[type])) as unknown as NamedStores;

const shared = createCatalogueStores({
  api: contentApi,
  folder: documentFolder,
  logger: log,
  dailyStorage: dailySelectionStorage,
});

export const categoryStores: CategoryStores = shared.stores;
export const dailySelectionStore: DailySelectionStore = shared.daily;
export const namedStores: NamedStores = namedStoresOf(categoryStores);
