import type { CategoryType } from '@/api/types';
import type { TextKey } from '@/i18n/resources';

/** The like list's pages, in this order; each caption is a key of namespace `shared`. */
export const LIKE_TABS: readonly {
  key: string;
  titleKey: TextKey<'shared'>;
  category: CategoryType;
}[] = [
  { key: 'first', titleKey: 'Maps', category: 'maps' },
  { key: 'second', titleKey: 'Mods', category: 'mods' },
  { key: 'third', titleKey: 'Skins', category: 'skins' },
  { key: 'fourth', titleKey: 'Seeds', category: 'seeds' },
];
