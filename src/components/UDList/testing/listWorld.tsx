import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContentApi } from '@/api/ContentApi';
import { ApiPaths } from '@/api/paths';
import type { CatalogueItem, CategoryType, CompilationType, HintGroup } from '@/api/types';
import { CATEGORY_TYPES, categoryRoute } from '@/contract/categories';
import { NavigationService } from '@/navigation/NavigationService';
import { Routes, type RouteName } from '@/navigation/routes';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { LikeService } from '@/services/LikeService';
import { StorageService } from '@/services/StorageService';
import { CompilationsStore } from '@/store/CompilationsStore';
import { HintsStore } from '@/store/HintsStore';
import { createCatalogueStores, namedStoresOf } from '@/store/categoryStores';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { folderHolding } from '@test/fixtures/catalogue';
import { TEST_WINDOW_METRICS } from '@test/renderInNavigation';
import { renderWithProviders } from '@test/renderWithProviders';

import { ListServicesProvider, type ListServices } from '@/context/listServices';

/** Each category's list, the hints and the compilations; what is not given is not answered. */
export type Catalogue = { [K in CategoryType]?: CatalogueItem[] } & {
  hints?: HintGroup[];
  compilations?: Partial<Record<CompilationType, CatalogueItem[]>>;
};

/** Liked ids as the key-value store holds them. */
export const storedLikes = (likes: Partial<Record<CategoryType, string[]>>) =>
  Object.fromEntries(Object.entries(likes).map(([key, ids]) => [key, JSON.stringify(ids)]));

/**
 * The real category and hint stores over a scripted content server, the real like service over a key-value
 * store in memory, and a navigation service of their own: what the list screens read, with nothing shared.
 */
export async function createListWorld(
  catalogue: Catalogue = {},
  stored: Record<string, string> = {},
) {
  const logger = new RecordingLogger();
  const keyValues = new MemoryKeyValueStore(stored);
  const storage = new StorageService(keyValues);
  const http = new FakeHttp();
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  const folder = folderHolding([]);
  const serve = (path: string, json: unknown) => http.on('GET', path, { json });
  const served = CATEGORY_TYPES.filter((type) => catalogue[type]);
  for (const type of served) serve(ApiPaths[type], catalogue[type]);
  if (catalogue.hints) serve(ApiPaths.hints, catalogue.hints);
  for (const [type, assets] of Object.entries(catalogue.compilations ?? {}))
    serve(ApiPaths.compilation(type as CompilationType), { assets });

  const { stores, daily } = createCatalogueStores({
    api,
    folder,
    logger,
    dailyStorage: new DailySelectionStorage(keyValues),
  });
  const {
    mods: modsStore,
    maps: mapsStore,
    skins: skinsStore,
    seeds: seedsStore,
  } = namedStoresOf(stores);
  const hintsStore = new HintsStore(api, logger);
  const compilationsStore = new CompilationsStore(api);
  await Promise.all([
    catalogue.compilations && compilationsStore.loadCompilations(),
    ...served.map((type) => stores[type].load()),
    catalogue.hints && hintsStore.loadHints(),
  ]);

  const navigation = new NavigationService();
  const services: ListServices = {
    stores,
    daily,
    compilationsStore,
    hintsStore,
    storage,
    likeService: new LikeService(storage),
    navigation,
    logger,
  };
  return {
    services,
    http,
    keyValues,
    logger,
    navigation,
    daily,
    modsStore,
    mapsStore,
    skinsStore,
    seedsStore,
    hintsStore,
    compilationsStore,
    /** The liked ids stored for a category, or null. */
    likedIds: async (key: CategoryType) => storage.getData<string[]>(key),
  };
}

export type ListWorld = Awaited<ReturnType<typeof createListWorld>>;

/** The screens a list screen may open, each showing its route name and parameters. */
const OPENED_SCREENS: RouteName[] = [
  Routes.udDetailsScreen,
  Routes.search,
  ...CATEGORY_TYPES.map(categoryRoute),
  Routes.yourLikeList,
];

function OpenedScreen() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

interface RenderOptions {
  language?: string;
  /** The route name the screen is drawn under; a category screen reads its category from it. */
  routeName?: string;
  /** Route parameters of the screen under test. */
  params?: object;
  /** A screen opened before the one under test, so that back has somewhere to go. */
  withScreenBelow?: boolean;
}

/**
 * Renders `Screen` in a real stack under a real navigation container tied to the world's navigation service,
 * so back arrows and card presses navigate as in the app; `currentRoute()` tells where they went.
 */
export async function renderListScreen(
  world: ListWorld,
  Screen: ComponentType<object>,
  { language = 'en', params, withScreenBelow = false, routeName = 'UnderTest' }: RenderOptions = {},
) {
  const Stack = createStackNavigator();
  const { navigation } = world;
  navigation.setAppMounted(true);
  const below = 'Below';
  const result = await renderWithProviders(
    <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
      <PaperProvider>
        <ListServicesProvider services={world.services}>
          <NavigationContainer
            ref={navigation.navigationRef}
            initialState={
              withScreenBelow
                ? { index: 1, routes: [{ name: below }, { name: routeName, params }] }
                : undefined
            }
          >
            <Stack.Navigator
              initialRouteName={routeName}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name={below} component={OpenedScreen} />
              <Stack.Screen name={routeName} component={Screen} initialParams={params} />
              {OPENED_SCREENS.filter((name) => name !== routeName).map((name) => (
                <Stack.Screen key={name} name={name} component={OpenedScreen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ListServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
    { language },
  );
  await settle();
  return {
    ...result,
    currentRoute: () => navigation.navigationRef.getCurrentRoute(),
  };
}

/** Ids of the wide cards drawn, top to bottom. */
export const cardIds = () =>
  screen.queryAllByTestId(/^list-card-/).map((node) => String(node.props.testID).slice(10));

/** Ids of the skin cells drawn, in order. */
export const cellIds = () =>
  screen.queryAllByTestId(/^grid-cell-/).map((node) => String(node.props.testID).slice(10));

/** Lets the lists finish what they do after their first drawing (measuring, load reports, stored reads). */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Whether `node` lies on the page a tab view shows (its other pages are hidden from assistive technology). */
function onShownPage(node: { parent: unknown; props: Record<string, unknown> } | null): boolean {
  for (let at = node; at; at = at.parent as typeof node) {
    if (at.props['aria-hidden'] === true) return false;
  }
  return true;
}

/** Ids of the wide cards on the shown page, in list order. */
export const shownCardIds = () =>
  screen
    .queryAllByTestId(/^list-card-/)
    .filter((node) => onShownPage(node))
    .sort((a, b) => Number(a.parent?.props.index ?? 0) - Number(b.parent?.props.index ?? 0))
    .map((node) => String(node.props.testID).slice(10));

/** Ids of the skin cells on the shown page, in list order. */
export const shownCellIds = () =>
  screen
    .queryAllByTestId(/^grid-cell-/)
    .filter((node) => onShownPage(node))
    .sort((a, b) => Number(a.parent?.props.index ?? 0) - Number(b.parent?.props.index ?? 0))
    .map((node) => String(node.props.testID).slice(10));
