import { settings } from '@/config';
import { linkSharing, type LinkSharing } from '@/navigation/LinkSharing';
import { appState, type AppStateEvents } from '@/platform/appState';
import { likeService, type LikeService } from '@/services/LikeService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import { log, type Logger } from '@/lib/logger';
import { storageService, type StorageService } from '@/services/StorageService';
import { memeStore, type MemeStore } from '@/store/MemeStore';
import { translationsStore, type TranslationsStore } from '@/store/TranslationsStore';

/** Everything the meme feed reads and calls, handed in so tests can run it over fakes. */
export interface MemeDependencies {
  memeStore: Pick<MemeStore, 'meme' | 'linkMemeId' | 'loadMemes' | 'removeLinkMemeId'>;
  translationsStore: Pick<TranslationsStore, 'currentLanguage'>;
  appState: AppStateEvents;
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem' | 'checkIsLikePress' | 'checkLikeInListIds'>;
  linkSharing: LinkSharing;
  /** Opens the links inside the posts' texts. */
  linkOpener: Pick<LinkOpener, 'open'>;
  /** The share links' domain, without a trailing "/". */
  linkDomain: string;
  logger: Logger;
}

export const memeDependencies: MemeDependencies = {
  memeStore,
  translationsStore,
  appState,
  storage: storageService,
  likeService,
  linkSharing,
  linkOpener,
  linkDomain: settings.linkDomain,
  logger: log,
};
