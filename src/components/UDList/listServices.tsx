import { createContext, useContext, type ReactNode } from 'react';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { likeService, type LikeService } from '@/services/LikeService';
import { log, type Logger } from '@/services/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import { hintsStore, type HintsStore } from '@/store/HintsStore';
import { mapsStore, type MapsStore } from '@/store/MapsStore';
import { modsStore, type ModsStore } from '@/store/ModsStore';
import { seedsStore, type SeedsStore } from '@/store/SeedsStore';
import { skinsStore, type SkinsStore } from '@/store/SkinsStore';

/** What the whole-list screens (category tabs, search, like list, "VIEW ALL") read and call. */
export interface ListServices {
  modsStore: Pick<ModsStore, 'mods' | 'dailySelectionMods' | 'sortMods'>;
  mapsStore: Pick<MapsStore, 'maps' | 'sortMaps'>;
  skinsStore: Pick<SkinsStore, 'skins' | 'sortSkins'>;
  seedsStore: Pick<SeedsStore, 'seeds'>;
  hintsStore: Pick<HintsStore, 'hints'>;
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress' | 'checkLikeInListIds'>;
  navigation: Pick<NavigationService, 'navigateBack'>;
  logger: Logger;
}

export const sharedListServices: ListServices = {
  modsStore,
  mapsStore,
  skinsStore,
  seedsStore,
  hintsStore,
  storage: storageService,
  likeService,
  navigation: navigationService,
  logger: log,
};

const ListServicesContext = createContext<ListServices>(sharedListServices);

/** Hands other stores and services to every list view below (tests hand in fresh ones). */
export function ListServicesProvider({
  services,
  children,
}: {
  services: ListServices;
  children: ReactNode;
}) {
  return <ListServicesContext.Provider value={services}>{children}</ListServicesContext.Provider>;
}

/** The app's shared stores and services unless a provider above says otherwise. */
export function useListServices(): ListServices {
  return useContext(ListServicesContext);
}

/** The whole store list of a category, in the store's current order. Read it inside an observer. */
export function categoryList(services: ListServices, type: CategoryType): CatalogueItem[] {
  switch (type) {
    case 'mods':
      return services.modsStore.mods;
    case 'maps':
      return services.mapsStore.maps;
    case 'skins':
      return services.skinsStore.skins;
    case 'seeds':
      return services.seedsStore.seeds;
  }
}
