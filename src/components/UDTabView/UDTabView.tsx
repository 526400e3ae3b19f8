import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { theme } from '@/theme/theme';

import type { TabRoute } from './tabRoute';
import { UDTabBar } from './UDTabBar';

export interface UDTabViewProps<T extends TabRoute> {
  routes: readonly T[];
  renderScene: (props: { route: T }) => ReactNode;
  /** The like list's captions stand in a fixed row where they fit; category tabs scroll sideways. */
  isYourLikeList?: boolean;
}

/**
 * Pages that swipe sideways under a bar of captions; the first page is selected whenever the view is created.
 * A category screen has up to twelve pages, each a whole list, so its pages are built when first shown.
 */
export function UDTabView<T extends TabRoute>({
  routes,
  renderScene,
  isYourLikeList = false,
}: UDTabViewProps<T>) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const initialLayout = useMemo(() => ({ width }), [width]);
  const navigationState = useMemo(() => ({ index, routes: routes.slice() }), [index, routes]);

  const renderTabBar = useCallback(
    () => <UDTabBar routes={routes} index={index} onSelect={setIndex} fixed={isYourLikeList} />,
    [routes, index, isYourLikeList],
  );

  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={setIndex}
      renderScene={({ route }) => renderScene({ route })}
      renderTabBar={renderTabBar}
      initialLayout={initialLayout}
      lazy={!isYourLikeList}
      style={styles.view}
    />
  );
}

export default UDTabView;

const styles = StyleSheet.create({
  view: {
    backgroundColor: theme.colors.backgroundLight,
  },
});
