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
  type NavigationState,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes } from '@/navigation/routes';
import AboutAppScreen from '@/screens/AboutAppScreen/AboutAppScreen';
import { renderWithProviders } from '@test/renderWithProviders';

import SettingsScreen from '../SettingsScreen';
import type { SettingsWorld } from './settingsWorld';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type NavigatorProps<State extends NavigationState, RouterOptions> = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  object,
  EventMapBase,
  unknown
> &
  RouterOptions;

/**
 * The app's stack rules (the real stack router) without card animations, whose frames would run outside the
 * tests' act(). Screens below the top one stay mounted but hidden, as in the app.
 */
function PlainStackNavigator({
  initialRouteName,
  children,
}: NavigatorProps<StackNavigationState<ParamListBase>, StackRouterOptions>) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    initialRouteName,
    children,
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

/** The app's tab rules (the real tab router) without a tab bar; a tab once shown stays mounted. */
function PlainTabNavigator({
  initialRouteName,
  children,
}: NavigatorProps<TabNavigationState<ParamListBase>, TabRouterOptions>) {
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

const createPlainStackNavigator = createNavigatorFactory(PlainStackNavigator);
const createPlainTabNavigator = createNavigatorFactory(PlainTabNavigator);

function OpenedScreen() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

/**
 * The settings stack (settings, about, and the like list stubbed) in a tab beside a stubbed Home tab, on the
 * real routers, so focus events and navigation follow the app's rules.
 */
export async function renderSettings(world: SettingsWorld) {
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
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

  const result = await renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Tabs.Navigator initialRouteName={Routes.settingsStack}>
            <Tabs.Screen name={Routes.mainMenu} component={OpenedScreen} />
            <Tabs.Screen name={Routes.settingsStack} component={SettingsStack} />
          </Tabs.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
    { i18n: world.i18n },
  );

  return {
    ...result,
    navigationRef,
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
