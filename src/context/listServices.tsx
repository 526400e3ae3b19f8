import { createContext, useContext, type ReactNode } from 'react';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { likeService, type LikeService } from '@/services/LikeService';
import { log, type Logger } from '@/lib/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import { categoryStores, dailySelectionStore, type CategoryStores } from '@/store/categoryStores';
import type { DailySelectionStore } from '@/store/DailySelectionStore';
import { compilationsStore, type CompilationsStore } from '@/store/CompilationsStore';
import { hintsStore, type HintsStore } from '@/store/HintsStore';

/** What the whole-list screens (category tabs, search, like list, "VIEW ALL") read and call. */
export interface ListServices {
  stores: CategoryStores;
  daily: Pick<DailySelectionStore, 'dailySelectionMods'>;
  /** The home rows' lists, for a whole list reopened from its address. */
  compilationsStore: Pick<CompilationsStore, 'compilations'>;
  hintsStore: Pick<HintsStore, 'hints'>;
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress' | 'checkLikeInListIds'>;
  navigation: Pick<NavigationService, 'navigateBack'>;
  logger: Logger;
}

export const sharedListServices: ListServices = {
  stores: categoryStores,
  daily: dailySelectionStore,
  compilationsStore,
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
  return services.stores[type].items;
}
