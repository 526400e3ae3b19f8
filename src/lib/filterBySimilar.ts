import type { CatalogueItem } from '@/contract/records';

/**
 * Tags are split at every single blank, punctuation and all, so "mobs, hype" gives "mobs," and
 * "hype". Two blanks in a row (or a blank at either end) give an empty word, and empty tags give
 * one empty word too: such entries are similar to each other.
 */
const wordsOf = (item: CatalogueItem): string[] =>
  (typeof item.tags === 'string' ? item.tags : '').split(' ');

/**
 * The entries of `list` that share a tag word with `entry`: grouped by the entry's words in their
 * order, each group in list order, every entry at most once, the entry itself never.
 */
export function filterBySimilar(
  list: readonly CatalogueItem[],
  entry: CatalogueItem,
): CatalogueItem[] {
  const taken = new Set<string>([entry.id]);
  const result: CatalogueItem[] = [];
  // Each element's words are split once, however many words the entry has.
  const candidates = list.map((item) => ({ item, words: new Set(wordsOf(item)) }));
  for (const word of wordsOf(entry)) {
    for (const { item, words } of candidates) {
      if (taken.has(item.id) || !words.has(word)) continue;
      taken.add(item.id);
      result.push(item);
    }
  }
  return result;
}
