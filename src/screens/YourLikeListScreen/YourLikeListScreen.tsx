/*
 * Turns the fixed tab table into translated routes and hands them to the tab view, which calls
 * back to draw a page for a route. Each route carries its category, so the page is chosen without
 * a lookup by key.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryType } from '@/api/types';
import { UDHeader } from '@/components/UDHeader';
import { useListServices } from '@/context/listServices';
import { UDTabView, type TabRoute } from '@/components/UDTabView';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { theme } from '@/theme/theme';

import { LikeListPage } from './LikeListPage';
import { LIKE_TABS } from './likeTabs';

type LikeTabRoute = TabRoute & { category: CategoryType };

/**
 * Kept outside the component so that the function stays the same one on every render.
 */
const renderScene = ({ route }: { route: LikeTabRoute }) => (
  <LikeListPage category={route.category} />
);

/** The entries the user liked, one tab per category, opening on Maps. */
export default function YourLikeListScreen() {
  const { t } = useAppTranslation('shared');
  const { navigation } = useListServices();
  // The array is rebuilt only when `t` changes, so other renders pass the tab view the same
  // routes.
  const routes = useMemo<LikeTabRoute[]>(
    () => LIKE_TABS.map(({ key, titleKey, category }) => ({ key, title: t(titleKey), category })),
    [t],
  );

  return (
    <View style={styles.screen}>
      <UDHeader
        title={t('your_like_list')}
        arrowBackButton
        onPressArrowBack={() => navigation.navigateBack()}
      />
      <UDTabView routes={routes} renderScene={renderScene} isYourLikeList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.backgroundLight,
  },
});
