import { categoryScene, UDCategoryView, useCategoryTabRoutes } from '@/components/UDCategoryView';

import { SKINS_TABS } from './skinsTabs';

const renderScene = categoryScene('skins');

export default function SkinsScreen() {
  const routes = useCategoryTabRoutes(SKINS_TABS, 'skins_categories');
  return <UDCategoryView tabViewRoutes={routes} renderScene={renderScene} categoryType="skins" />;
}
