import type { CategoryTab } from '@/components/UDCategoryView';

/** Sub-categories of the maps screen. Tags are matched with their capitals ("Mini games", "PVP"). */
export const MAPS_TABS: readonly CategoryTab<'maps_categories'>[] = [
  { key: '0', filterTag: 'all', titleKey: 'all' },
  { key: '1', filterTag: 'Mini games', titleKey: 'mini_games' },
  { key: '2', filterTag: 'parkour', titleKey: 'parkour' },
  { key: '3', filterTag: 'survival', titleKey: 'survival' },
  { key: '4', filterTag: 'PVP', titleKey: 'pvp' },
  { key: '5', filterTag: 'adventure', titleKey: 'adventure' },
  { key: '6', filterTag: 'buildings', titleKey: 'buildings' },
  { key: '7', filterTag: 'mechanisms', titleKey: 'mechanisms' },
  { key: '8', filterTag: 'horror', titleKey: 'horror' },
  { key: '9', filterTag: 'zombie', titleKey: 'zombie' },
];
