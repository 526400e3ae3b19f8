import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { CATEGORY_TYPES, categoryRoute } from '@/contract/categories';
import { Routes } from '@/navigation/routes';
import {
  createPlainStackNavigator,
  OpenedScreen,
  renderInNavigation,
  type PlainNavigatorProps,
} from './renderInNavigation';

/** The screens the views under test open, each showing only its route name. */
const OPENED_SCREENS = [
  Routes.udDetailsScreen,
  Routes.udListHeader,
  Routes.search,
  ...CATEGORY_TYPES.map(categoryRoute),
];

type PlainTabsProps = PlainNavigatorProps<TabNavigationState<ParamListBase>, TabRouterOptions>;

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

/**
 * Renders `ui` as the first screen of the Home stack, beside a "MemeStack" tab, on the real stack and tab
 * routers, so the views navigate by the app's rules; `currentRoute()` tells where they went and with what.
 */
export async function renderInNavigator(ui: ReactElement, options: { language?: string } = {}) {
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

  return renderInNavigation(
    <Tabs.Navigator backBehavior="firstRoute">
      <Tabs.Screen name={Routes.mainMenu} component={HomeStack} />
      <Tabs.Screen name={Routes.memeStack} component={OpenedScreen} />
    </Tabs.Navigator>,
    options,
  );
}
