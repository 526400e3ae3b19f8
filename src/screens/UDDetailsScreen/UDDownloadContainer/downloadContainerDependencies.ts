import { settings } from '@/config';
import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { linkSharing, type LinkSharing } from '@/navigation/LinkSharing';
import { os, type OsName } from '@/platform/os';
import { downloadService, type DownloadService } from '@/store/DownloadService';
import { likeService, type LikeService } from '@/services/LikeService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import { log, type Logger } from '@/lib/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import type { CategoryType } from '@/contract/categories';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores } from '@/store/categoryStores';

/** Everything the top block of the details screen reads and calls besides its props. */
export interface DownloadContainerDependencies {
  downloads: Pick<
    DownloadService,
    'isDownloaded' | 'isDownloading' | 'percentage' | 'press' | 'openFile'
  >;
  /** Every category's list, for the arrows to an entry's neighbours. */
  stores: Record<CategoryType, Pick<CategoryStore, 'items'>>;
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress'>;
  linkOpener: Pick<LinkOpener, 'open'>;
  navigation: Pick<NavigationService, 'navigateBack'>;
  /** Makes the short link and opens the share sheet (through `useShare`). */
  sharing: LinkSharing;
  /** Prefix of the entries' long links, without a trailing "/". */
  linkDomain: string;
  /** Which video "How to install" opens: iOS takes its own, every other platform the Android one. */
  os: OsName;
  logger: Logger;
}

export const downloadContainerDependencies: DownloadContainerDependencies = {
  downloads: downloadService,
  stores: categoryStores,
  storage: storageService,
  likeService,
  linkOpener,
  navigation: navigationService,
  sharing: linkSharing,
  linkDomain: settings.linkDomain,
  os,
  logger: log,
};
