import type { CategoryType } from '@/api/types';
import { categoryRoute, SHOWN_CATEGORIES } from '@/contract/categories';
import type { TextKey } from '@/i18n/resources';

/** Keys of the like list's pages by place; a page past these is keyed by its number. */
const PLACE_KEYS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'];

/** The like list's pages, one per category in the shown order; each caption is a key of namespace `shared`. */
export const LIKE_TABS: readonly {
  key: string;
  titleKey: TextKey<'shared'>;
  category: CategoryType;
}[] = SHOWN_CATEGORIES.map((category, index) => ({
  key: PLACE_KEYS[index] ?? String(index),
  titleKey: categoryRoute(category),
  category,
}));
