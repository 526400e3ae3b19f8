import { isCategoryType, type CategoryType } from '@/contract/categories';

import type { CategoryStore } from './CategoryStore';
import { mapsStore, type MapsStore } from './MapsStore';
import { modsStore, type ModsStore } from './ModsStore';
import { seedsStore, type SeedsStore } from './SeedsStore';
import { skinsStore, type SkinsStore } from './SkinsStore';

/** The store of every category, by its key; each under its own class for the names screens use. */
export interface CategoryStores extends Record<CategoryType, CategoryStore> {
  mods: ModsStore;
  maps: MapsStore;
  skins: SkinsStore;
  seeds: SeedsStore;
}

export const categoryStores: CategoryStores = {
  mods: modsStore,
  maps: mapsStore,
  skins: skinsStore,
  seeds: seedsStore,
};

/** The store of a category; nothing for a text that names none (a link may carry anything). */
export function categoryStoreFor(
  type: CategoryType | string,
  stores: Record<CategoryType, CategoryStore> = categoryStores,
): CategoryStore | undefined {
  return isCategoryType(type) ? stores[type] : undefined;
}
