/** A catalogue category; the same words key the liked lists and the share links. */
export type CategoryType = 'mods' | 'maps' | 'skins' | 'seeds';

export const CATEGORY_TYPES: readonly CategoryType[] = ['mods', 'maps', 'skins', 'seeds'];

export const isCategoryType = (value: unknown): value is CategoryType =>
  (CATEGORY_TYPES as readonly unknown[]).includes(value);
