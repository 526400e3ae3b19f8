import type { CatalogueItem } from '@/contract/records';

/** How the server joins the pieces of an entry's `tags`. */
export const TAG_SEPARATOR = ', ';

/**
 * The entries, in list order, with a tag piece that contains `tag` (case-sensitive: "PVP" does not match
 * "pvp"). A piece need not equal the tag, so "mobs" also matches "zombie mobs". The empty tag keeps the
 * list itself.
 */
export function filterByTag(list: CatalogueItem[], tag: string): CatalogueItem[] {
  if (tag === '') return list;
  return list.filter((item) => hasTagPiece(item, tag));
}

export function hasTagPiece(item: CatalogueItem, text: string): boolean {
  const tags = typeof item.tags === 'string' ? item.tags : '';
  // Every piece lies inside the whole text, so most entries are ruled out without splitting.
  if (!tags.includes(text)) return false;
  return tags.split(TAG_SEPARATOR).some((piece) => piece.includes(text));
}
