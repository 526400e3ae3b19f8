import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UDHeader } from '@/components/UDHeader';
import type { SortableCategory } from '@/contract/categories';
import { useListServices } from '@/context/listServices';
import { UDSortModal } from './UDSortModal';
import { UDTabView, type TabRoute } from '@/components/UDTabView';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Routes, type AnyParamList } from '@/navigation/routes';
import { capitalizeFirstLetter } from '@/lib/capitalizeFirstLetter';
import { theme } from '@/theme/theme';

export interface UDCategoryViewProps {
  tabViewRoutes: readonly TabRoute[];
  renderScene: (props: { route: TabRoute }) => ReactNode;
  categoryType: SortableCategory;
}

/** A category screen: header with back, sort and search, the sub-category tabs and the sort dialog. */
export function UDCategoryView({ tabViewRoutes, renderScene, categoryType }: UDCategoryViewProps) {
  const services = useListServices();
  const { t } = useAppTranslation('shared');
  const navigation = useNavigation<NavigationProp<AnyParamList>>();
  const [isSortVisible, setIsSortVisible] = useState(false);

  return (
    <View style={styles.screen}>
      <UDHeader
        title={t(capitalizeFirstLetter(categoryType))}
        arrowBackButton
        onPressArrowBack={() => services.navigation.navigateBack()}
        optionsButton
        onPressOptions={() => setIsSortVisible(true)}
        searchButton
        onPressSearch={() => navigation.navigate(Routes.search, { categoryType })}
      />
      <UDTabView routes={tabViewRoutes} renderScene={renderScene} />
      <UDSortModal
        isVisible={isSortVisible}
        setIsVisible={setIsSortVisible}
        sort={services.stores[categoryType].sort}
      />
    </View>
  );
}

export default UDCategoryView;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
});
