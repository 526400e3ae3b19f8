import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueItem, CategoryType } from '@/api/types';

import type { SelectionListServices } from './selectionListServices';

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The liked ids stored for `key`: null when none are stored; a value that is not a list of ids throws. */
async function storedLikedIds(
  storage: SelectionListServices['storage'],
  key: CategoryType,
): Promise<string[] | null> {
  const value = await storage.getData(key);
  if (value === null) return null;
  if (!isIdList(value)) throw new Error(`"${key}" does not hold a list of ids`);
  return value;
}

/**
 * A row's own copy of the liked ids of its category, read when the row first shows and whenever it gets
 * another list. A like press starts from the list as stored at that moment, not from this copy, so a like
 * given elsewhere since the last read is kept; the copy is read again afterwards.
 */
export function useLikedIds(
  categoryType: CategoryType,
  data: readonly CatalogueItem[],
  services: SelectionListServices,
) {
  const { storage, likeService, logger } = services;
  const [likedListIds, setLikedListIds] = useState<string[]>([]);
  const copy = useRef(likedListIds);
  const mounted = useRef(true);

  useEffect(() => {
    copy.current = likedListIds;
  }, [likedListIds]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    storedLikedIds(storage, categoryType).then(
      (stored) => {
        if (current && stored) setLikedListIds(stored);
      },
      (error: unknown) => logger.warn('err getLikedList', error),
    );
    return () => {
      current = false;
    };
  }, [data, categoryType, storage, logger]);

  const onPressLike = useCallback(
    async (item: CatalogueItem) => {
      let stored: readonly string[];
      try {
        stored = (await storedLikedIds(storage, categoryType)) ?? [];
      } catch (error) {
        // The toggle itself falls back to the row's copy for a list it cannot read either.
        logger.warn('err getLikedList', error);
        stored = copy.current;
      }
      try {
        await likeService.setIdLikedItem(item.id, stored, categoryType);
        const after = await storedLikedIds(storage, categoryType);
        if (mounted.current) setLikedListIds(after ?? []);
      } catch (error) {
        logger.warn('err setIdLikedItem', error);
      }
    },
    [storage, likeService, logger, categoryType],
  );

  return { likedListIds, onPressLike };
}
