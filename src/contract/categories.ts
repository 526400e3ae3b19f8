/**
 * The catalogue categories, one record each, shared by the app and the server. The order of
 * `CATEGORY_TYPES` is the order links are tested in ("mods/" before "maps/"), the order the home screen
 * loads them in and the order of the downloaded-list checks and clean-ups; a new category is a new word
 * here and a new record below, and the compiler then asks for every other decision that depends on it.
 */
export const CATEGORY_TYPES = ['mods', 'maps', 'skins', 'seeds'] as const;

/** A catalogue category; the same words key the liked lists and the share links. */
export type CategoryType = (typeof CATEGORY_TYPES)[number];

/** Which orders of the sort dialog sort in place; every other order reloads the server's order. */
export type SortPolicy = 'bothOrders' | 'ascendingOnly';

/** What a failure inside a sort does: reach the caller, or leave the list as it was. */
export type SortFailure = 'thrown' | 'ignored';

/** A sub-category tab: the tag it filters by and its caption's key in namespace `<category>_categories`. */
export interface CategoryTab {
  readonly filterTag: string;
  readonly titleKey: string;
}

export interface CategoryRecord {
  readonly key: CategoryType;
  /** Path of the category's list on the content server, relative to its base address. */
  readonly contentPath: string;
  /** First path segment of the category's long links and of its details address. */
  readonly linkSegment: string;
  /** What a shared link holds for this category; links are tested for it in `CATEGORY_TYPES` order. */
  readonly linkMarker: string;
  readonly events: {
    /** The category button on the home screen. */
    readonly openList: string;
    /** The category's card on the tutorial tab. */
    readonly tutorial: string;
  };
  /**
   * Whose loading flag the category's wide cards wait for before showing their picture. Only maps have
   * their own: every other category's cards follow the mods, which load first.
   */
  readonly cardsWaitFor: CategoryType;
  /** Card of the category in rows and whole-list screens: wide cards, or tall cards in a grid. */
  readonly layout: 'list' | 'grid';
  /** Whether the details screen has arrows to the neighbouring entries of the list. */
  readonly stepsToNeighbours: boolean;
  /** The row under the details: entries sharing a tag word, or the top addons. */
  readonly detailsRow: 'similar' | 'topMods';
  /**
   * Null: the category is not sorted (no sort dialog). A failed sort of maps leaves the list as it was
   * without a word; the others report it to the dialog, which logs it.
   */
  readonly sort: { readonly policy: SortPolicy; readonly failure: SortFailure } | null;
  /** Whether entries carry a file to download; without one there is no downloaded list. */
  readonly hasFile: boolean;
  /**
   * Whether a load waits for the downloaded-file check, so that the check's failure fails the load. Maps
   * do: their list counts as loaded only with its downloaded list.
   */
  readonly loadWaitsForFileCheck: boolean;
  /** Null: the screen shows one plain list, without tabs, sort dialog or search. The first tab is the whole list. */
  readonly tabs: readonly CategoryTab[] | null;
  /** Place of the category among the home screen's buttons and the like list's tabs, from 0. */
  readonly shownAt: number;
  /** Whether the home screen loads the category after the search hints rather than before them. */
  readonly loadsAfterHints: boolean;
}

export const CATEGORIES = {
  mods: {
    key: 'mods',
    contentPath: 'asset/sorted/mods',
    linkSegment: 'mods',
    linkMarker: 'mods/',
    events: { openList: 'start_mods_list', tutorial: 'click_tutorial_mods' },
    cardsWaitFor: 'mods',
    layout: 'list',
    stepsToNeighbours: false,
    detailsRow: 'similar',
    sort: { policy: 'bothOrders', failure: 'thrown' },
    hasFile: true,
    loadWaitsForFileCheck: false,
    // Tags are matched with their capitals ("Big mods").
    tabs: [
      { filterTag: 'all', titleKey: 'all' },
      { filterTag: 'hype', titleKey: 'hype' },
      { filterTag: 'mobs', titleKey: 'mobs' },
      { filterTag: 'transport', titleKey: 'transport' },
      { filterTag: 'weapon', titleKey: 'weapon' },
      { filterTag: 'magic', titleKey: 'magic' },
      { filterTag: 'furniture', titleKey: 'furniture' },
      { filterTag: 'horror', titleKey: 'horror' },
      { filterTag: 'animals', titleKey: 'animals' },
      { filterTag: 'technologies', titleKey: 'technologies' },
      { filterTag: 'Big mods', titleKey: 'big_mods' },
      { filterTag: 'food', titleKey: 'food' },
    ],
    shownAt: 1,
    loadsAfterHints: false,
  },
  maps: {
    key: 'maps',
    contentPath: 'asset/sorted/maps',
    linkSegment: 'maps',
    linkMarker: 'maps/',
    events: { openList: 'start_maps_list', tutorial: 'click_tutorial_maps' },
    cardsWaitFor: 'maps',
    layout: 'list',
    stepsToNeighbours: false,
    detailsRow: 'similar',
    sort: { policy: 'ascendingOnly', failure: 'ignored' },
    hasFile: true,
    loadWaitsForFileCheck: true,
    tabs: [
      { filterTag: 'all', titleKey: 'all' },
      { filterTag: 'Mini games', titleKey: 'mini_games' },
      { filterTag: 'parkour', titleKey: 'parkour' },
      { filterTag: 'survival', titleKey: 'survival' },
      { filterTag: 'PVP', titleKey: 'pvp' },
      { filterTag: 'adventure', titleKey: 'adventure' },
      { filterTag: 'buildings', titleKey: 'buildings' },
      { filterTag: 'mechanisms', titleKey: 'mechanisms' },
      { filterTag: 'horror', titleKey: 'horror' },
      { filterTag: 'zombie', titleKey: 'zombie' },
    ],
    shownAt: 0,
    loadsAfterHints: false,
  },
  skins: {
    key: 'skins',
    contentPath: 'asset/sorted/skins',
    linkSegment: 'skins',
    linkMarker: 'skins/',
    events: { openList: 'start_skins_list', tutorial: 'click_tutorial_skins' },
    cardsWaitFor: 'mods',
    layout: 'grid',
    stepsToNeighbours: true,
    detailsRow: 'similar',
    sort: { policy: 'ascendingOnly', failure: 'thrown' },
    hasFile: true,
    loadWaitsForFileCheck: false,
    tabs: [
      { filterTag: 'all', titleKey: 'all' },
      { filterTag: 'boys', titleKey: 'boys' },
      { filterTag: 'girls', titleKey: 'girls' },
      { filterTag: 'hype', titleKey: 'hype' },
      { filterTag: 'anime', titleKey: 'anime' },
      { filterTag: 'heroes', titleKey: 'heroes' },
      { filterTag: 'mobs', titleKey: 'mobs' },
      { filterTag: 'military', titleKey: 'military' },
      { filterTag: 'robots', titleKey: 'robots' },
    ],
    shownAt: 2,
    loadsAfterHints: false,
  },
  seeds: {
    key: 'seeds',
    contentPath: 'asset/sorted/seeds',
    linkSegment: 'seeds',
    linkMarker: 'seeds/',
    // Singular, unlike its siblings: dashboards already count under this name.
    events: { openList: 'start_seed_list', tutorial: 'click_tutorial_seeds' },
    cardsWaitFor: 'mods',
    layout: 'list',
    stepsToNeighbours: false,
    detailsRow: 'topMods',
    sort: null,
    hasFile: false,
    loadWaitsForFileCheck: false,
    tabs: null,
    shownAt: 3,
    loadsAfterHints: true,
  },
} as const satisfies { readonly [K in CategoryType]: CategoryRecord & { readonly key: K } };

export const isCategoryType = (value: unknown): value is CategoryType =>
  (CATEGORY_TYPES as readonly unknown[]).includes(value);

/** The categories the home screen loads before the search hints, or those it loads after them, in registry order. */
export const categoriesLoaded = (afterHints: boolean): CategoryType[] =>
  CATEGORY_TYPES.filter((type) => CATEGORIES[type].loadsAfterHints === afterHints);

/** The categories whose entries carry a file, and so have a downloaded list. */
export type FileCategory = {
  [K in CategoryType]: (typeof CATEGORIES)[K]['hasFile'] extends true ? K : never;
}[CategoryType];

export const isFileCategory = (type: CategoryType): type is FileCategory =>
  CATEGORIES[type].hasFile;

/** An entry of a category without a file: its action copies its text instead of downloading. */
export const hasNoFile = (type: CategoryType): boolean => !CATEGORIES[type].hasFile;

/** The categories whose entries carry a file, in registry order. */
export const FILE_CATEGORIES: readonly FileCategory[] = CATEGORY_TYPES.filter(isFileCategory);

/** The categories with a sort dialog. */
export type SortableCategory = {
  [K in CategoryType]: (typeof CATEGORIES)[K]['sort'] extends null ? never : K;
}[CategoryType];

/** The categories whose screen has sub-category tabs. */
export type TabbedCategory = {
  [K in CategoryType]: (typeof CATEGORIES)[K]['tabs'] extends null ? never : K;
}[CategoryType];

/** The categories in the order of the home screen's buttons and the like list's tabs. */
export const SHOWN_CATEGORIES: readonly CategoryType[] = [...CATEGORY_TYPES].sort(
  (a, b) => CATEGORIES[a].shownAt - CATEGORIES[b].shownAt,
);

/** Route name of a category's screen, and label key (namespace `shared`) of its buttons and headers. */
export type CategoryRoute<K extends CategoryType = CategoryType> = Capitalize<K>;

export const categoryRoute = <K extends CategoryType>(type: K): CategoryRoute<K> =>
  (type.charAt(0).toUpperCase() + type.slice(1)) as CategoryRoute<K>;

const CATEGORY_OF_ROUTE = Object.fromEntries(
  CATEGORY_TYPES.map((type) => [categoryRoute(type), type]),
) as Record<CategoryRoute, CategoryType>;

/** The category whose screen a route name is. */
export const categoryOfRoute = (route: CategoryRoute): CategoryType => CATEGORY_OF_ROUTE[route];

/** First path segment of a meme's long link. */
export const MEME_LINK_SEGMENT = 'meme';

/** First path segment of the short links the server makes. */
export const SHORT_LINK_SEGMENT = 'l';
