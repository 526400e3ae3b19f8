import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/navigation/routes';
import AboutAppScreen from '@/screens/AboutAppScreen/AboutAppScreen';
import {
  createPlainStackNavigator,
  OpenedScreen,
  renderInNavigation,
  type PlainNavigatorProps,
} from '@test/renderInNavigation';

import SettingsScreen from '../SettingsScreen';
import type { SettingsWorld } from './settingsWorld';

/** The app's tab rules (the real tab router) without a tab bar; a tab once shown stays mounted. */
function PlainTabNavigator({
  initialRouteName,
  children,
}: PlainNavigatorProps<TabNavigationState<ParamListBase>, TabRouterOptions>) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    initialRouteName,
    children,
  });
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return (
    <NavigationContent>
      {state.routes.map((route, index) =>
        visited.includes(route.key) || index === state.index ? (
          <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
            {descriptors[route.key].render()}
          </View>
        ) : null,
      )}
    </NavigationContent>
  );
}

const createPlainTabNavigator = createNavigatorFactory(PlainTabNavigator);

/**
 * The settings stack (settings, about, and the like list stubbed) in a tab beside a stubbed Home tab, on the
 * real routers, so focus events and navigation follow the app's rules.
 */
export async function renderSettings(world: SettingsWorld) {
  const Stack = createPlainStackNavigator();
  const Tabs = createPlainTabNavigator();
  const Settings = () => <SettingsScreen deps={world.deps} />;
  const About = () => <AboutAppScreen deps={world.aboutDeps} />;

  const SettingsStack = () => (
    <Stack.Navigator initialRouteName={Routes.settings}>
      <Stack.Screen name={Routes.settings} component={Settings} />
      <Stack.Screen name={Routes.aboutApp} component={About} />
      <Stack.Screen name={Routes.yourLikeList} component={OpenedScreen} />
    </Stack.Navigator>
  );

  const result = await renderInNavigation(
    <Tabs.Navigator initialRouteName={Routes.settingsStack}>
      <Tabs.Screen name={Routes.mainMenu} component={OpenedScreen} />
      <Tabs.Screen name={Routes.settingsStack} component={SettingsStack} />
    </Tabs.Navigator>,
    { i18n: world.i18n, withPaper: true },
  );
  const { navigationRef } = result;

  return {
    ...result,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    /** Leaves the settings tab for Home and comes back, as a user switching tabs does. */
    async leaveAndReturn() {
      await act(() => navigationRef.navigate(Routes.mainMenu));
      await act(() => navigationRef.navigate(Routes.settingsStack));
    },
  };
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
