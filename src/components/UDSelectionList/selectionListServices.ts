/*
 * Gathers the stores and services that selection rows and cards use into one object, typed by just
 * the members they need. The card takes it as a default that a caller can replace with another
 * set.
 */
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { likeService, type LikeService } from '@/services/LikeService';
import { log, type Logger } from '@/lib/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import type { CategoryType } from '@/contract/categories';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores, dailySelectionStore } from '@/store/categoryStores';
import type { DailySelectionStore } from '@/store/DailySelectionStore';

/** What a selection row and its cards read and call besides their props. */
export interface SelectionListServices {
  daily: Pick<DailySelectionStore, 'dailySelectionMods'>;
  /** Every category's store, for the loading flag of its cards. */
  stores: Record<CategoryType, Pick<CategoryStore, 'isLoading'>>;
  /**
   * Reading only: a changed like list is handed to the like service.
   */
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress' | 'checkLikeInListIds'>;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  logger: Logger;
}

/**
 * One shared object keeps its members' identity between renders; useLikedIds has storage and
 * logger among its effect dependencies, so new ones would trigger another read.
 */
export const selectionListServices: SelectionListServices = {
  daily: dailySelectionStore,
  stores: categoryStores,
  storage: storageService,
  likeService,
  analytics: analyticService,
  logger: log,
};
