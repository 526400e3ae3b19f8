import { categoryScene, UDCategoryView, useCategoryTabRoutes } from '@/components/UDCategoryView';

import { MAPS_TABS } from './mapsTabs';

const renderScene = categoryScene('maps');

export default function MapsScreen() {
  const routes = useCategoryTabRoutes(MAPS_TABS, 'maps_categories');
  return <UDCategoryView tabViewRoutes={routes} renderScene={renderScene} categoryType="maps" />;
}
