import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueItem, CategoryType } from '@/api/types';
import type { LikeService } from '@/services/LikeService';
import type { Logger } from '@/lib/logger';
import type { StorageService } from '@/services/StorageService';

/** What a view that keeps its own copy of a category's liked ids reads and calls. */
export interface LikedIdsServices {
  storage: Pick<StorageService, 'getData'>;
  likeService: Pick<LikeService, 'setIdLikedItem'>;
  logger: Logger;
}

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The liked ids stored under `key`: null when none are stored; anything but a list of ids throws. */
export async function readLikedIds(
  storage: LikedIdsServices['storage'],
  key: CategoryType,
): Promise<string[] | null> {
  const value = await storage.getData(key);
  if (value === null) return null;
  if (!isIdList(value)) throw new Error(`"${key}" does not hold a list of ids`);
  return value;
}

/**
 * A view's own copy of its category's liked ids. It is read when the view first shows, again whenever
 * `readAgainOn` becomes another value (a row that gets another list passes that list; a whole list passes
 * nothing, so coming back to it from another screen does not read it), and after each like press in the
 * view. A press starts from the list as stored at that moment, not from this copy, so a like given
 * elsewhere since the last read is kept.
 */
export function useLikedIds(
  categoryType: CategoryType,
  services: LikedIdsServices,
  readAgainOn?: unknown,
) {
  const { storage, likeService, logger } = services;
  const [likedIds, setLikedIds] = useState<readonly string[]>([]);
  const copy = useRef(likedIds);
  const mounted = useRef(true);

  useEffect(() => {
    copy.current = likedIds;
  }, [likedIds]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    readLikedIds(storage, categoryType).then(
      (stored) => {
        if (current && stored) setLikedIds(stored);
      },
      (error: unknown) => logger.warn('err getLikedList', error),
    );
    return () => {
      current = false;
    };
  }, [readAgainOn, categoryType, storage, logger]);

  const onPressLike = useCallback(
    async (item: CatalogueItem) => {
      let stored: readonly string[];
      try {
        stored = (await readLikedIds(storage, categoryType)) ?? [];
      } catch (error) {
        // An unreadable stored list would block every like; the toggle falls back to the view's copy.
        logger.warn('err getLikedList', error);
        stored = copy.current;
      }
      try {
        await likeService.setIdLikedItem(item.id, stored, categoryType);
        const after = await readLikedIds(storage, categoryType);
        if (mounted.current) setLikedIds(after ?? []);
      } catch (error) {
        // Nothing was changed that the view does not show: its copy stays as it was.
        logger.warn('err setIdLikedItem', error);
      }
    },
    [storage, likeService, logger, categoryType],
  );

  return { likedIds, onPressLike };
}
