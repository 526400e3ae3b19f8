import {
  findFocusedRoute,
  getPathFromState as stringifyState,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  CATEGORIES,
  CATEGORY_TYPES,
  categoryRoute,
  type CategoryRoute,
} from '@/contract/categories';
import type { LinkService } from '@/platform/linkService';

import { linkCategory } from './deepLinks';
import { listAddressParams } from './listSource';
import { Routes, type SharedParamList, type TabParamList } from './routes';

/** A category screen's address is its link segment ("/maps"); its entries sit one segment below. */
const categoryScreens = Object.fromEntries(
  CATEGORY_TYPES.map((type) => [categoryRoute(type), CATEGORIES[type].linkSegment]),
) as Record<CategoryRoute, string>;

/**
 * Addresses of the catalogue screens inside each stack. Details sit at "<category>/<id>", the same path as
 * the entry's long link, so the address bar shows what "Share" would send.
 */
const sharedScreens: PathConfigMap<SharedParamList> = {
  YourLikeList: 'likes',
  Search: 'search',
  ...categoryScreens,
  UDDetailsScreen: ':categoryType/:categoryId',
  // The address names the list ("?of=top-mods"), not its entries: reopened from it, the screen reads them
  // from the stores. An older address that carried "data=" still opens, with an empty list.
  UDListHeader: { path: 'list', parse: { data: () => [] } },
};

export const linkingConfig: NonNullable<LinkingOptions<TabParamList>['config']> = {
  screens: {
    // Each stack keeps its first screen under a restored one, as when the user walked there; the home screen
    // underneath is also what loads the catalogue after a reload.
    Home: {
      path: '',
      initialRouteName: Routes.mainMenuNavigator,
      screens: { MainMenuNavigator: '', DailySelection: 'daily', ...sharedScreens },
    },
    Tutorial: 'tutorial',
    MemeStack: {
      path: 'memes',
      initialRouteName: Routes.meme,
      screens: { Meme: '', ...sharedScreens },
    },
    Settings: {
      path: 'settings',
      initialRouteName: Routes.settings,
      screens: { SettingsScreen: '', AboutApp: 'about', ...sharedScreens },
    },
  },
};

/** The addresses of the home screen, the one nearly every visit starts on. */
const HOME_PATHS = new Set(['', '/']);

/**
 * What the parser makes of the home screen's address, written out. The parser's first call builds its
 * tables for every screen's address (about 15 ms, and four times that on a slow phone, in the middle of the
 * start); a start on the home screen needs none of them.
 */
function homeState(): ReturnType<typeof parsePath> {
  return {
    routes: [
      {
        name: Routes.mainMenu,
        state: { routes: [{ name: Routes.mainMenuNavigator, path: '' }] },
      },
    ],
  };
}

/**
 * Addresses that name a category or the meme feed are links: the link handling opens them, so the container
 * starts where the app starts instead of parsing them itself. So are addresses that would come out as a
 * details screen ("/l/<code>", "/foo/bar"): details are only ever opened through a link.
 */
export const getStateFromPath: typeof parsePath = (path, options) => {
  if (options === linkingConfig && HOME_PATHS.has(path)) return homeState();
  if (linkCategory(path) !== '') return undefined;
  const state = parsePath(path, options);
  return state && findFocusedRoute(state)?.name === Routes.udDetailsScreen ? undefined : state;
};

type NavState = Parameters<typeof stringifyState>[0];

/** The state with its focused route's parameters replaced, as far down as that route lies. */
function withFocusedParams(state: NavState, params: object | undefined): NavState {
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map((route, at) => {
    if (at !== index) return route;
    if (route.state) return { ...route, state: withFocusedParams(route.state as NavState, params) };
    return { ...route, params };
  });
  return { ...state, routes } as NavState;
}

/**
 * The address of a screen. A whole list carries only the name of what it shows. A details screen without an
 * id ("/mods/" opened as a link) keeps the "/" after its category: without it the address would name the
 * category screen, which a reload would then open.
 */
export const getPathFromState: typeof stringifyState = (state, options) => {
  const focused = findFocusedRoute(state);
  if (focused?.name === Routes.udListHeader) {
    const params = listAddressParams((focused.params ?? {}) as Record<string, unknown>);
    return stringifyState(withFocusedParams(state, params), options);
  }
  const path = stringifyState(state, options);
  if (focused?.name !== Routes.udDetailsScreen) return path;
  const params = (focused.params ?? {}) as Partial<SharedParamList['UDDetailsScreen']>;
  if (params.categoryId !== '' || !params.categoryType) return path;
  const queryAt = path.includes('?') ? path.indexOf('?') : path.length;
  const pathname = path.slice(0, queryAt);
  return `${pathname.endsWith('/') ? pathname : `${pathname}/`}${path.slice(queryAt)}`;
};

function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

/** True for the address of one of the app's own screens ("/", "/maps", "/settings/about" ...). */
export function isNavigatorAddress(url: string): boolean {
  return getStateFromPath(pathOf(url), linkingConfig) !== undefined;
}

/**
 * The web build's link service as the link handling sees it: the container restores addresses of its own
 * screens (a reload, the start address), so only the others are links.
 */
export function withoutNavigatorAddresses<T extends Pick<LinkService, 'onLink' | 'getInitialURL'>>(
  service: T,
): T {
  return {
    ...service,
    onLink: (listener: (url: string) => void) =>
      service.onLink((url) => {
        if (!isNavigatorAddress(url)) listener(url);
      }),
    getInitialURL: async () => {
      const url = await service.getInitialURL();
      return url && !isNavigatorAddress(url) ? url : null;
    },
  };
}

/** The container's linking on the web: the address bar follows the screens and the browser's back works. */
export const webLinking: LinkingOptions<TabParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
