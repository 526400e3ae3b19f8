import type { createStackNavigator } from '@react-navigation/stack';

import { Routes, type SharedParamList } from '@/navigation/routes';
import { forFade } from './forFade';
import {
  MapsScreen,
  ModsScreen,
  SearchScreen,
  SeedsScreen,
  SkinsScreen,
  UDDetailsScreen,
  UDListHeader,
  YourLikeListScreen,
} from './screens';

type StackWithSharedScreens<P extends SharedParamList> = ReturnType<typeof createStackNavigator<P>>;

const SEARCH_OPTIONS = { cardStyleInterpolator: forFade };

/**
 * The catalogue screens every stack carries, so whatever a tab opens stays inside that tab.
 */
export function renderContent<P extends SharedParamList>(Stack: StackWithSharedScreens<P>) {
  return (
    <>
      <Stack.Screen name={Routes.yourLikeList} component={YourLikeListScreen} />
      <Stack.Screen name={Routes.search} component={SearchScreen} options={SEARCH_OPTIONS} />
      <Stack.Screen name={Routes.maps} component={MapsScreen} />
      <Stack.Screen name={Routes.mods} component={ModsScreen} />
      <Stack.Screen name={Routes.skins} component={SkinsScreen} />
      <Stack.Screen name={Routes.seeds} component={SeedsScreen} />
      <Stack.Screen name={Routes.udDetailsScreen} component={UDDetailsScreen} />
      <Stack.Screen name={Routes.udListHeader} component={UDListHeader} />
    </>
  );
}
