/*
 * Supplies the route entries the tab stacks share: likes, search, one per shown category, details
 * and list header. The category routes differ in name but all draw CategoryScreen, and search
 * alone fades in through forFade.
 */
import type { createStackNavigator } from '@react-navigation/stack';

import { categoryRoute, SHOWN_CATEGORIES } from '@/contract/categories';
import { Routes, type SharedParamList } from '@/navigation/routes';
import { forFade } from './forFade';
import {
  CategoryScreen,
  SearchScreen,
  UDDetailsScreen,
  UDListHeader,
  YourLikeListScreen,
} from './screens';

type StackWithSharedScreens<P extends SharedParamList> = ReturnType<typeof createStackNavigator<P>>;

/**
 * Kept outside the function so the search screen gets the same options object on each render.
 */
const SEARCH_OPTIONS = { cardStyleInterpolator: forFade };

/**
 * The catalogue screens every stack carries, so whatever a tab opens stays inside that tab.
 */
export function renderContent<P extends SharedParamList>(Stack: StackWithSharedScreens<P>) {
  return (
    <>
      <Stack.Screen name={Routes.yourLikeList} component={YourLikeListScreen} />
      <Stack.Screen name={Routes.search} component={SearchScreen} options={SEARCH_OPTIONS} />
      {SHOWN_CATEGORIES.map((type) => (
        <Stack.Screen key={type} name={categoryRoute(type)} component={CategoryScreen} />
      ))}
      <Stack.Screen name={Routes.udDetailsScreen} component={UDDetailsScreen} />
      <Stack.Screen name={Routes.udListHeader} component={UDListHeader} />
    </>
  );
}
