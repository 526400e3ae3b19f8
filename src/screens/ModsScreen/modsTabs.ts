import type { CategoryTab } from '@/components/UDCategoryView';

/** Sub-categories of the addons screen. Tags are matched with their capitals ("Big mods"). */
export const MODS_TABS: readonly CategoryTab<'mods_categories'>[] = [
  { key: '0', filterTag: 'all', titleKey: 'all' },
  { key: '1', filterTag: 'hype', titleKey: 'hype' },
  { key: '2', filterTag: 'mobs', titleKey: 'mobs' },
  { key: '3', filterTag: 'transport', titleKey: 'transport' },
  { key: '4', filterTag: 'weapon', titleKey: 'weapon' },
  { key: '5', filterTag: 'magic', titleKey: 'magic' },
  { key: '6', filterTag: 'furniture', titleKey: 'furniture' },
  { key: '7', filterTag: 'horror', titleKey: 'horror' },
  { key: '8', filterTag: 'animals', titleKey: 'animals' },
  { key: '9', filterTag: 'technologies', titleKey: 'technologies' },
  { key: '10', filterTag: 'Big mods', titleKey: 'big_mods' },
  { key: '11', filterTag: 'food', titleKey: 'food' },
];
