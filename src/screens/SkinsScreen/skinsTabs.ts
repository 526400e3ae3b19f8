import type { CategoryTab } from '@/components/UDCategoryView';

/** Sub-categories of the skins screen. */
export const SKINS_TABS: readonly CategoryTab<'skins_categories'>[] = [
  { key: '0', filterTag: 'all', titleKey: 'all' },
  { key: '1', filterTag: 'boys', titleKey: 'boys' },
  { key: '2', filterTag: 'girls', titleKey: 'girls' },
  { key: '3', filterTag: 'hype', titleKey: 'hype' },
  { key: '4', filterTag: 'anime', titleKey: 'anime' },
  { key: '5', filterTag: 'heroes', titleKey: 'heroes' },
  { key: '6', filterTag: 'mobs', titleKey: 'mobs' },
  { key: '7', filterTag: 'military', titleKey: 'military' },
  { key: '8', filterTag: 'robots', titleKey: 'robots' },
];
