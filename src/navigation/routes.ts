import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CatalogueItem } from '@/api/types';
import {
  CATEGORY_TYPES,
  categoryRoute,
  type CategoryRoute,
  type CategoryType,
} from '@/contract/categories';

import type { ListSource } from './listSource';

/** Each category's screen, under its key: `Routes.maps` is "Maps". */
const categoryRoutes = Object.fromEntries(
  CATEGORY_TYPES.map((type) => [type, categoryRoute(type)]),
) as { readonly [K in CategoryType]: CategoryRoute<K> };

/** Route names as the navigation container knows them. */
export const Routes = {
  mainMenu: 'Home',
  mainMenuNavigator: 'MainMenuNavigator',
  dailySelection: 'DailySelection',
  tutorial: 'Tutorial',
  memeStack: 'MemeStack',
  meme: 'Meme',
  settingsStack: 'Settings',
  settings: 'SettingsScreen',
  aboutApp: 'AboutApp',
  yourLikeList: 'YourLikeList',
  search: 'Search',
  ...categoryRoutes,
  udDetailsScreen: 'UDDetailsScreen',
  udListHeader: 'UDListHeader',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The category screens take no parameters: the route name says which category. */
type CategoryParamList = { [R in CategoryRoute]: undefined };

/** Parameters of the catalogue screens every stack carries. */
export type SharedParamList = CategoryParamList & {
  YourLikeList: undefined;
  Search: { categoryType: CategoryType };
  /** Any text may arrive as `categoryType` (an address, a link); the screen checks it. */
  UDDetailsScreen: { categoryId: string; categoryType: string };
  /**
   * In the app `data` holds the entries as they were at "VIEW ALL"; reopened from an address only the
   * list's name (`of`, with `similarTo`) is there and the entries come from the stores.
   */
  UDListHeader: { data: CatalogueItem[]; typeCategory: CategoryType; title: string } & ListSource;
};

export type MainMenuStackParamList = SharedParamList & {
  MainMenuNavigator: undefined;
  DailySelection: undefined;
};

export type MemeStackParamList = SharedParamList & {
  Meme: undefined;
};

export type SettingsStackParamList = SharedParamList & {
  SettingsScreen: undefined;
  AboutApp: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<MainMenuStackParamList> | undefined;
  Tutorial: undefined;
  MemeStack: NavigatorScreenParams<MemeStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** Every route any navigator holds, for code outside the screens. */
export type AnyParamList = TabParamList &
  MainMenuStackParamList &
  MemeStackParamList &
  SettingsStackParamList;
