import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  useRoute,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationState,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { I18n } from '@/i18n/i18n';

import { renderWithProviders } from './renderWithProviders';

/** A phone-sized window without notches, so layouts measure the same in every test. */
export const TEST_WINDOW_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The props a navigator made with `createNavigatorFactory` receives. */
export type PlainNavigatorProps<
  State extends NavigationState,
  RouterOptions,
> = DefaultNavigatorOptions<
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
  screenOptions,
}: PlainNavigatorProps<StackNavigationState<ParamListBase>, StackRouterOptions>) {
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

export const createPlainStackNavigator = createNavigatorFactory(PlainStackNavigator);

/** A stand-in for a screen the view under test opens: it shows only its route name. */
export function OpenedScreen() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
}

export interface RenderInNavigationOptions {
  language?: string;
  i18n?: I18n;
  /** Dialogs drawn with the paper components need their provider above the navigation. */
  withPaper?: boolean;
}

/**
 * Renders `navigators` in a navigation container under the safe area and the app's providers;
 * `currentRoute()` tells where the views went and with what.
 */
export async function renderInNavigation(
  navigators: ReactElement,
  { withPaper = false, ...options }: RenderInNavigationOptions = {},
) {
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const container = <NavigationContainer ref={navigationRef}>{navigators}</NavigationContainer>;
  const result = await renderWithProviders(
    <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
      {withPaper ? <PaperProvider>{container}</PaperProvider> : container}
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
