import { CATEGORIES, CATEGORY_TYPES, type CategoryType } from '@/contract/categories';

/** The categories the home screen loads before the search hints, or those it loads after them, in registry order. */
export const categoriesLoaded = (afterHints: boolean): CategoryType[] =>
  CATEGORY_TYPES.filter((type) => CATEGORIES[type].loadsAfterHints === afterHints);
