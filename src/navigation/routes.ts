import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CatalogueItem } from '@/api/types';
import { CATEGORIES, type CategoryType } from '@/contract/categories';

import type { ListSource } from './listSource';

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
  maps: CATEGORIES.maps.route,
  mods: CATEGORIES.mods.route,
  skins: CATEGORIES.skins.route,
  seeds: CATEGORIES.seeds.route,
  udDetailsScreen: 'UDDetailsScreen',
  udListHeader: 'UDListHeader',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Parameters of the catalogue screens every stack carries. */
export type SharedParamList = {
  YourLikeList: undefined;
  Search: { categoryType: CategoryType };
  Maps: undefined;
  Mods: undefined;
  Skins: undefined;
  Seeds: undefined;
  /** `categoryType` may be empty or unknown when it comes from an outside link. */
  UDDetailsScreen: { categoryId: string; categoryType: CategoryType | string };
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
