import type { CatalogueItem } from '@/contract/records';

/**
 * `list` with every entry of `item.id` replaced by `item`, order kept. When no entry has that id the
 * same list comes back, so a store that assigns it publishes no change.
 */
export function replaceById(list: CatalogueItem[], item: CatalogueItem): CatalogueItem[] {
  if (!list.some((entry) => entry.id === item.id)) return list;
  return list.map((entry) => (entry.id === item.id ? item : entry));
}
