import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  TabRouter,
  useNavigationBuilder,
  useRoute,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The app's stack rules (the real stack router) without its card animations, whose frames would run
 * outside the tests' act(). Screens below the top one stay mounted but hidden, as in the app.
 */
function PlainStackNavigator({ initialRouteName, children, screenOptions }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const createPlainStackNavigator = createNavigatorFactory(PlainStackNavigator);

type PlainTabsProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  TabRouterOptions;

/** The app's tab rules (the real tab router) without a tab bar; only the focused tab is drawn. */
function PlainTabNavigator({ initialRouteName, children, backBehavior }: PlainTabsProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    initialRouteName,
    children,
    backBehavior,
  });
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

const createPlainTabNavigator = createNavigatorFactory(PlainTabNavigator);

function OpenedScreen() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders `ui` as the first screen of the Home stack, beside a "MemeStack" tab, on the real stack and tab
 * routers, so the views navigate by the app's rules; `currentRoute()` tells where they went and with what.
 */
export async function renderInNavigator(ui: ReactElement, options: { language?: string } = {}) {
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createPlainStackNavigator();
  const Tabs = createPlainTabNavigator();
  const Host = () => ui;

  const HomeStack = () => (
    <Stack.Navigator>
      <Stack.Screen name={Routes.mainMenuNavigator} component={Host} />
      {OPENED_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} component={OpenedScreen} />
      ))}
    </Stack.Navigator>
  );

  const result = await renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator backBehavior="firstRoute">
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

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
