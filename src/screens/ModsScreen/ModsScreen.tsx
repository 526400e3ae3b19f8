/*
 * Shows the mods categories as tabs, turning the fixed tab list into routes for the shared
 * category view.
 */
import { categoryScene, UDCategoryView, useCategoryTabRoutes } from '@/components/UDCategoryView';

import { MODS_TABS } from './modsTabs';

const renderScene = categoryScene('mods');

export default function ModsScreen() {
  const routes = useCategoryTabRoutes(MODS_TABS, 'mods_categories');
  return <UDCategoryView tabViewRoutes={routes} renderScene={renderScene} categoryType="mods" />;
}
