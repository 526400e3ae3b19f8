import { Images } from '@/assets/images';

import { storageService, type StorageService } from './StorageService';

/** A liked list as views hold it: what `StorageService.getData` gave, possibly nothing. */
export type LikedList = readonly string[] | null | undefined;

type LikeImage = typeof Images.LIKE_RED;

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/**
 * Liked ids per storage key ("mods", "maps", "skins", "seeds", "meme"), oldest first.
 *
 * A toggle is read-modify-write on the stored list. Two views toggling the same key at nearly the
 * same time would each write a list missing the other's change, so toggles of one key run one
 * after another, and each starts from the list as stored at that moment. For presses made one at a
 * time that is exactly the list the caller passed in.
 */
export class LikeService {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly storage: Pick<StorageService, 'getData' | 'setData'> = storageService,
    private readonly images: { liked: LikeImage; notLiked: LikeImage } = {
      liked: Images.LIKE_RED,
      notLiked: Images.LIKE_GRAY,
    },
  ) {}

  /** The list after the toggle, once stored; nothing for an empty id. A failed write rejects. */
  setIdLikedItem(id: string, likedListIds: LikedList, key: string): Promise<string[] | undefined> {
    if (!id) return Promise.resolve(undefined);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(() => this.toggle(id, likedListIds, key));
    this.queues.set(key, next);
    return next;
  }

  checkIsLikePress(id: string, likedListIds: LikedList): boolean {
    return !!likedListIds && likedListIds.length > 0 && likedListIds.includes(id);
  }

  checkLikeInListIds(id: string, likedListIds: LikedList): LikeImage {
    return this.checkIsLikePress(id, likedListIds) ? this.images.liked : this.images.notLiked;
  }

  private async toggle(id: string, given: LikedList, key: string): Promise<string[]> {
    const current = await this.currentList(given, key);
    const next = current.includes(id) ? current.filter((liked) => liked !== id) : [...current, id];
    await this.storage.setData(key, next);
    return next;
  }

  /** The stored list; the caller's copy only when the stored one cannot be read. */
  private async currentList(given: LikedList, key: string): Promise<readonly string[]> {
    try {
      const stored = await this.storage.getData(key);
      if (stored === null) return [];
      if (isIdList(stored)) return stored;
    } catch {
      // unreadable text: fall through to what the caller holds
    }
    return given ?? [];
  }
}

export const likeService = new LikeService();
