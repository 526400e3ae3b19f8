import type { CatalogueItem } from '@/api/types';

/** The sort dialog's choices. Any other text behaves as described on `SortService.sort`. */
export const SortTypes = {
  byDefault: 'By default',
  byDownloads: 'By downloads',
  byLike: 'By like',
} as const;

export const SortOrders = {
  ascending: 'Ascending',
  descending: 'Descending',
} as const;

type SortKey = string | number | undefined;

function keyOf(item: CatalogueItem, sortType: string, language: string): SortKey {
  if (sortType === SortTypes.byDownloads) return item.downloads;
  if (sortType === SortTypes.byLike) return item.likes;
  return language === 'en' ? item.name?.en : item.name?.ru;
}

const isMissing = (key: SortKey) => key === undefined || key === null;

export class SortService {
  /**
   * Reorders `list` in place and returns it. "By downloads" and "By like" sort by number, anything
   * else by name in `language` ("en", otherwise the Russian name). Names compare by UTF-16 code
   * units, so capitals come before small letters and Latin before Cyrillic. Every order except
   * "Ascending" sorts descending. A missing key compares equal to everything.
   */
  static sort(
    list: CatalogueItem[],
    sortType: string,
    order: string,
    language: string,
  ): CatalogueItem[] {
    const direction = order === SortOrders.ascending ? 1 : -1;
    // Keys are taken once per entry: the comparison runs n·log n times.
    const keys = new Map<CatalogueItem, SortKey>();
    for (const item of list) keys.set(item, keyOf(item, sortType, language));
    return list.sort((a, b) => {
      const ka = keys.get(a);
      const kb = keys.get(b);
      if (isMissing(ka) || isMissing(kb)) return 0;
      if ((ka as string | number) > (kb as string | number)) return direction;
      if ((ka as string | number) < (kb as string | number)) return -direction;
      return 0;
    });
  }
}
