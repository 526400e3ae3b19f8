/*
 * Gathers the stores and services of a selection row into one object, so that a test can hand in
 * its own set through a single prop. It holds the stores themselves, not copies of their flags, so
 * an observer component that reads a flag while rendering is redrawn when that flag changes.
 */
import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { likeService, type LikeService } from '@/services/LikeService';
import { log, type Logger } from '@/lib/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import type { CategoryType } from '@/contract/categories';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores } from '@/store/categoryStoreFor';
import { modsStore, type ModsStore } from '@/store/ModsStore';
import { skinsStore, type SkinsStore } from '@/store/SkinsStore';

/** What a selection row and its cards read and call besides their props. */
export interface SelectionListServices {
  modsStore: Pick<ModsStore, 'dailySelectionMods'>;
  /** Every category's store, for the loading flag of its cards. */
  stores: Record<CategoryType, Pick<CategoryStore, 'isLoading'>>;
  /**
   * Skin cards wait on this separate flag, not on the isLoading of the skins entry in stores.
   */
  skinsStore: Pick<SkinsStore, 'isSkinsLoading'>;
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress' | 'checkLikeInListIds'>;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  logger: Logger;
}

export const selectionListServices: SelectionListServices = {
  modsStore,
  stores: categoryStores,
  skinsStore,
  storage: storageService,
  likeService,
  analytics: analyticService,
  logger: log,
};
