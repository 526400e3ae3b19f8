import { analyticService, type AnalyticService } from '@/services/AnalyticService';
import { likeService, type LikeService } from '@/services/LikeService';
import { log, type Logger } from '@/services/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import { mapsStore, type MapsStore } from '@/store/MapsStore';
import { modsStore, type ModsStore } from '@/store/ModsStore';
import { skinsStore, type SkinsStore } from '@/store/SkinsStore';

/** What a selection row and its cards read and call besides their props. */
export interface SelectionListServices {
  modsStore: Pick<ModsStore, 'dailySelectionMods' | 'isModsLoading'>;
  mapsStore: Pick<MapsStore, 'isMapsLoading'>;
  skinsStore: Pick<SkinsStore, 'isSkinsLoading'>;
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress' | 'checkLikeInListIds'>;
  analytics: Pick<AnalyticService, 'reportEvent'>;
  logger: Logger;
}

export const selectionListServices: SelectionListServices = {
  modsStore,
  mapsStore,
  skinsStore,
  storage: storageService,
  likeService,
  analytics: analyticService,
  logger: log,
};
