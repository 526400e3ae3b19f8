import { useEffect, useMemo, useState } from 'react';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { useListServices } from '@/context/listServices';

const NOTHING_LIKED: CatalogueItem[] = [];

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

export interface UseLikeListProps {
  /** The category store's list. */
  data: readonly CatalogueItem[];
  category: CategoryType;
}

/**
 * The liked entries of a category, in the store's order (not the order they were liked in). The liked ids
 * are read once when the page is built, so an entry unliked on this page stays until the page is built again.
 */
export function useLikeList({ data, category }: UseLikeListProps): { likedData: CatalogueItem[] } {
  const { storage, logger } = useListServices();
  const [likedIds, setLikedIds] = useState<readonly string[]>([]);

  useEffect(() => {
    let current = true;
    storage.getData(category).then(
      (stored) => {
        if (current) setLikedIds(isIdList(stored) ? stored : []);
      },
      (error: unknown) => logger.warn('err getLikedList', error),
    );
    return () => {
      current = false;
    };
  }, [category, storage, logger]);

  const likedData = useMemo(() => {
    if (likedIds.length === 0) return NOTHING_LIKED;
    const liked = new Set(likedIds);
    return data.filter((item) => liked.has(item.id));
  }, [data, likedIds]);

  return { likedData };
}
