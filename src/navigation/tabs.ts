import { categoryRoute, SHOWN_CATEGORIES } from '@/contract/categories';

import { Routes, type RouteName, type SharedParamList } from './routes';

export type TabRouteName =
  | typeof Routes.mainMenu
  | typeof Routes.tutorial
  | typeof Routes.memeStack
  | typeof Routes.settingsStack;

export const TAB_ROUTES: readonly TabRouteName[] = [
  Routes.mainMenu,
  Routes.tutorial,
  Routes.memeStack,
  Routes.settingsStack,
];

/** The catalogue screens every stack carries, in the order they are registered. */
export const SHARED_ROUTES: readonly SharedRouteName[] = [
  Routes.yourLikeList,
  Routes.search,
  ...SHOWN_CATEGORIES.map(categoryRoute),
  Routes.udDetailsScreen,
  Routes.udListHeader,
];

export type SharedRouteName = keyof SharedParamList;

/** The tabs that hold a stack, with the stack's first screen. */
export const STACK_FIRST_SCREEN: Partial<Record<TabRouteName, RouteName>> = {
  [Routes.mainMenu]: Routes.mainMenuNavigator,
  [Routes.memeStack]: Routes.meme,
  [Routes.settingsStack]: Routes.settings,
};

/** Screens that only one tab's stack holds. */
const OWN_SCREEN_TAB: Partial<Record<RouteName, TabRouteName>> = {
  [Routes.mainMenuNavigator]: Routes.mainMenu,
  [Routes.dailySelection]: Routes.mainMenu,
  [Routes.meme]: Routes.memeStack,
  [Routes.settings]: Routes.settingsStack,
  [Routes.aboutApp]: Routes.settingsStack,
};

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

export function isSharedRoute(name: string): name is SharedRouteName {
  return (SHARED_ROUTES as readonly string[]).includes(name);
}

export function hasStack(tab: TabRouteName): boolean {
  return STACK_FIRST_SCREEN[tab] !== undefined;
}

/**
 * The tab whose stack shows `name` when it is opened from outside any screen: a screen of one stack goes to its
 * own tab; a shared screen opens in the focused tab's stack, or in Home's when the focused tab has no stack.
 * A tab itself needs no tab around it (undefined).
 */
export function tabFor(
  name: RouteName,
  focusedTab: TabRouteName | undefined,
): TabRouteName | undefined {
  if (isTabRoute(name)) return undefined;
  const own = OWN_SCREEN_TAB[name];
  if (own) return own;
  return focusedTab && hasStack(focusedTab) ? focusedTab : Routes.mainMenu;
}
