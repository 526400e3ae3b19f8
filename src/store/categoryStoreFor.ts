import { isCategoryType, type CategoryType } from '@/api/CategoryType';
import type { CatalogueItem, ExistInfo } from '@/api/types';

import { mapsStore, type MapsStore } from './MapsStore';
import { modsStore, type ModsStore } from './ModsStore';
import { seedsStore, type SeedsStore } from './SeedsStore';
import { skinsStore, type SkinsStore } from './SkinsStore';

interface Access {
  items: () => CatalogueItem[];
  isLoading: () => boolean;
  existItems: () => ExistInfo[];
  load: () => Promise<void>;
  loadExist: () => Promise<void>;
  update: (item: CatalogueItem | null | undefined) => void;
}

/**
 * One category's store behind the same names, for views that work on any category (details,
 * like list). Every field reads through to the store, so observer views redraw as usual.
 */
export class CategoryStoreView {
  constructor(
    readonly type: CategoryType,
    private readonly access: Access,
  ) {}

  get items(): CatalogueItem[] {
    return this.access.items();
  }

  get isLoading(): boolean {
    return this.access.isLoading();
  }

  /** Always empty for seeds: they have no file to look for. */
  get existItems(): ExistInfo[] {
    return this.access.existItems();
  }

  load(): Promise<void> {
    return this.access.load();
  }

  /** Resolves at once for seeds. */
  loadExist(): Promise<void> {
    return this.access.loadExist();
  }

  update(item: CatalogueItem | null | undefined): void {
    this.access.update(item);
  }

  findById(id: string): CatalogueItem | undefined {
    return this.items.find((item) => item.id === id);
  }
}

export interface CategoryStores {
  mods: ModsStore;
  maps: MapsStore;
  skins: SkinsStore;
  seeds: SeedsStore;
}

const NO_DOWNLOADS: ExistInfo[] = [];

export function makeCategoryStoreViews({
  mods,
  maps,
  skins,
  seeds,
}: CategoryStores): Record<CategoryType, CategoryStoreView> {
  return {
    mods: new CategoryStoreView('mods', {
      items: () => mods.mods,
      isLoading: () => mods.isModsLoading,
      existItems: () => mods.existMods,
      load: mods.loadMods,
      loadExist: mods.loadExistMods,
      update: mods.updateMod,
    }),
    maps: new CategoryStoreView('maps', {
      items: () => maps.maps,
      isLoading: () => maps.isMapsLoading,
      existItems: () => maps.existMaps,
      load: maps.loadMaps,
      loadExist: maps.loadExistMaps,
      update: maps.updateMap,
    }),
    skins: new CategoryStoreView('skins', {
      items: () => skins.skins,
      isLoading: () => skins.isSkinsLoading,
      existItems: () => skins.existSkins,
      load: skins.loadSkins,
      loadExist: skins.loadExistSkins,
      update: skins.updateSkin,
    }),
    seeds: new CategoryStoreView('seeds', {
      items: () => seeds.seeds,
      isLoading: () => seeds.isSeedsLoading,
      existItems: () => NO_DOWNLOADS,
      load: seeds.loadSeeds,
      loadExist: async () => undefined,
      update: seeds.updateSeed,
    }),
  };
}

const sharedViews = makeCategoryStoreViews({
  mods: modsStore,
  maps: mapsStore,
  skins: skinsStore,
  seeds: seedsStore,
});

/** The store of a category; nothing for a text that names none (a link may carry anything). */
export function categoryStoreFor(
  type: CategoryType | string,
  views: Record<CategoryType, CategoryStoreView> = sharedViews,
): CategoryStoreView | undefined {
  return isCategoryType(type) ? views[type] : undefined;
}
