import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueItem, CategoryType } from '@/api/types';

import type { ListServices } from './listServices';

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

/** The liked ids stored under `key`: null when none are stored; anything but a list of ids throws. */
async function readLikedIds(
  storage: ListServices['storage'],
  key: CategoryType,
): Promise<string[] | null> {
  const value = await storage.getData(key);
  if (value === null) return null;
  if (!isIdList(value)) throw new Error(`"${key}" does not hold a list of ids`);
  return value;
}

/**
 * A list's own copy of its category's liked ids. It is read when the list first shows and after each like
 * press in it, and not when the user comes back from another screen, so a like given on a details screen
 * shows here only after the next press. A press starts from the list as stored at that moment, so that like
 * is kept.
 */
export function useListLikedIds(typeCategory: CategoryType, services: ListServices) {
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
    readLikedIds(storage, typeCategory).then(
      (stored) => {
        if (current && stored) setLikedIds(stored);
      },
      (error: unknown) => logger.warn('err getLikedList', error),
    );
    return () => {
      current = false;
    };
  }, [typeCategory, storage, logger]);

  const onPressLike = useCallback(
    async (item: CatalogueItem) => {
      let stored: readonly string[];
      try {
        stored = (await readLikedIds(storage, typeCategory)) ?? [];
      } catch (error) {
        // An unreadable stored list would block every like; the toggle overwrites it from the list's copy.
        logger.warn('err getLikedList', error);
        stored = copy.current;
      }
      try {
        await likeService.setIdLikedItem(item.id, stored, typeCategory);
        const after = await readLikedIds(storage, typeCategory);
        if (mounted.current) setLikedIds(after ?? []);
      } catch (error) {
        // Nothing was changed that the list does not show: its copy stays as it was.
        logger.warn('err setIdLikedItem', error);
      }
    },
    [storage, likeService, logger, typeCategory],
  );

  return { likedIds, onPressLike };
}
