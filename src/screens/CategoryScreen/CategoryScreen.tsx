import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { categoryScene, UDCategoryView, useCategoryTabRoutes } from '@/components/UDCategoryView';
import { TitledList, useListServices } from '@/components/UDList';
import {
  CATEGORIES,
  categoryOfRoute,
  categoryRoute,
  type CategoryRoute,
  type CategoryType,
  type SortableCategory,
  type TabbedCategory,
} from '@/contract/categories';
import { useAppTranslation } from '@/i18n/useAppTranslation';

const isTabbed = (type: CategoryType): type is TabbedCategory & SortableCategory =>
  CATEGORIES[type].tabs !== null && CATEGORIES[type].sort !== null;

/**
 * The screen of every category, registered under each category's route name, which says whose it is: the
 * sub-category tabs with sort and search, or, for a category without tabs, one plain list.
 */
const CategoryScreen = observer(function CategoryScreen() {
  const type = categoryOfRoute(useRoute().name as CategoryRoute);
  return isTabbed(type) ? <TabbedScreen type={type} /> : <PlainScreen type={type} />;
});

function TabbedScreen({ type }: { type: TabbedCategory & SortableCategory }) {
  const routes = useCategoryTabRoutes(type);
  const renderScene = useMemo(() => categoryScene(type), [type]);
  return <UDCategoryView tabViewRoutes={routes} renderScene={renderScene} categoryType={type} />;
}

const PlainScreen = observer(function PlainScreen({ type }: { type: CategoryType }) {
  const { t } = useAppTranslation('shared');
  const { stores } = useListServices();
  return (
    <TitledList title={t(categoryRoute(type))} typeCategory={type} data={stores[type].items} />
  );
});

export default CategoryScreen;
