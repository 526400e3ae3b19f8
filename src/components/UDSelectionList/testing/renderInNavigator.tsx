import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/routes';
import { renderWithProviders } from '@test/renderWithProviders';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The screens the views under test open, each showing only its route name. */
const OPENED_SCREENS = [
  Routes.udDetailsScreen,
  Routes.udListHeader,
  Routes.search,
  Routes.maps,
  Routes.mods,
  Routes.skins,
  Routes.seeds,
] as const;

function OpenedScreen() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders `ui` as the first screen of a real stack in a real tab navigator ("Home" and "MemeStack"), so the
 * views navigate exactly as in the app; `currentRoute()` tells where they went and with what.
 */
export async function renderInNavigator(ui: ReactElement, options: { language?: string } = {}) {
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const Tabs = createBottomTabNavigator();
  const Host = () => ui;

  const HomeStack = () => (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={Routes.mainMenuNavigator} component={Host} />
      {OPENED_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} component={OpenedScreen} />
      ))}
    </Stack.Navigator>
  );

  const result = await renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator screenOptions={{ headerShown: false }} backBehavior="firstRoute">
          <Tabs.Screen name={Routes.mainMenu} component={HomeStack} />
          <Tabs.Screen name={Routes.memeStack} component={OpenedScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );

  return {
    ...result,
    navigationRef,
    currentRoute: (): { name: string; params?: object } | undefined =>
      navigationRef.getCurrentRoute(),
  };
}
