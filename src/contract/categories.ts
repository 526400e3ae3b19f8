/**
 * The catalogue categories, one record each, shared by the app and the server. The order of
 * `CATEGORY_TYPES` is the order links are tested in ("mods/" before "maps/") and the order of the
 * downloaded-list checks and clean-ups; a new category is a new word here and a new record below,
 * and the compiler then asks for every other decision that depends on it.
 */
export const CATEGORY_TYPES = ['mods', 'maps', 'skins', 'seeds'] as const;

/** A catalogue category; the same words key the liked lists and the share links. */
export type CategoryType = (typeof CATEGORY_TYPES)[number];

/** Which orders of the sort dialog sort in place; every other order reloads the server's order. */
export type SortPolicy = 'bothOrders' | 'ascendingOnly';

/** What a failure inside a sort does: reach the caller, or leave the list as it was. */
export type SortFailure = 'thrown' | 'ignored';

export interface CategoryRecord {
  readonly key: CategoryType;
  /** Path of the category's list on the content server, relative to its base address. */
  readonly contentPath: string;
  /** First path segment of the category's long links and of its details address. */
  readonly linkSegment: string;
  /** What a shared link holds for this category; links are tested for it in `CATEGORY_TYPES` order. */
  readonly linkMarker: string;
  /** Route name of the category screen. */
  readonly route: string;
  /** Label key (namespace `shared`) of buttons, headers and tabs. */
  readonly labelKey: string;
  /** Namespace of the sub-category tab labels; none for a category without tabs. */
  readonly tabNamespace: string | null;
  /** Key of the liked list in the key-value store. */
  readonly likeKey: string;
  readonly events: {
    /** The category button on the home screen. */
    readonly openList: string;
    /** The category's card on the tutorial tab. */
    readonly tutorial: string;
  };
  /** Whose loading flag the category's wide cards wait for before showing their picture. */
  readonly cardsWaitFor: CategoryType;
  /** Card of the category in rows and whole-list screens: wide cards, or tall cards in a grid. */
  readonly layout: 'list' | 'grid';
  /** Whether the details screen has arrows to the neighbouring entries of the list. */
  readonly stepsToNeighbours: boolean;
  /** The row under the details: entries sharing a tag word, or the top addons. */
  readonly detailsRow: 'similar' | 'topMods';
  /** Null: the category is not sorted (no sort dialog). */
  readonly sort: { readonly policy: SortPolicy; readonly failure: SortFailure } | null;
  /** Whether entries carry a file to download; without one there is no downloaded list. */
  readonly hasFile: boolean;
  /** Whether a load waits for the downloaded-file check, so that the check's failure fails the load. */
  readonly loadWaitsForFileCheck: boolean;
  /** The warning a failed load writes, followed by the error. */
  readonly loadFailureLog: string;
}

export const CATEGORIES = {
  mods: {
    key: 'mods',
    contentPath: 'asset/sorted/mods',
    linkSegment: 'mods',
    linkMarker: 'mods/',
    route: 'Mods',
    labelKey: 'Mods',
    tabNamespace: 'mods_categories',
    likeKey: 'mods',
    events: { openList: 'start_mods_list', tutorial: 'click_tutorial_mods' },
    cardsWaitFor: 'mods',
    layout: 'list',
    stepsToNeighbours: false,
    detailsRow: 'similar',
    sort: { policy: 'bothOrders', failure: 'thrown' },
    hasFile: true,
    loadWaitsForFileCheck: false,
    loadFailureLog: 'err loadMods',
  },
  maps: {
    key: 'maps',
    contentPath: 'asset/sorted/maps',
    linkSegment: 'maps',
    linkMarker: 'maps/',
    route: 'Maps',
    labelKey: 'Maps',
    tabNamespace: 'maps_categories',
    likeKey: 'maps',
    events: { openList: 'start_maps_list', tutorial: 'click_tutorial_maps' },
    cardsWaitFor: 'maps',
    layout: 'list',
    stepsToNeighbours: false,
    detailsRow: 'similar',
    sort: { policy: 'ascendingOnly', failure: 'ignored' },
    hasFile: true,
    loadWaitsForFileCheck: true,
    loadFailureLog: 'err loadMaps',
  },
  skins: {
    key: 'skins',
    contentPath: 'asset/sorted/skins',
    linkSegment: 'skins',
    linkMarker: 'skins/',
    route: 'Skins',
    labelKey: 'Skins',
    tabNamespace: 'skins_categories',
    likeKey: 'skins',
    events: { openList: 'start_skins_list', tutorial: 'click_tutorial_skins' },
    cardsWaitFor: 'mods',
    layout: 'grid',
    stepsToNeighbours: true,
    detailsRow: 'similar',
    sort: { policy: 'ascendingOnly', failure: 'thrown' },
    hasFile: true,
    loadWaitsForFileCheck: false,
    loadFailureLog: 'err loadSkins',
  },
  seeds: {
    key: 'seeds',
    contentPath: 'asset/sorted/seeds',
    linkSegment: 'seeds',
    linkMarker: 'seeds/',
    route: 'Seeds',
    labelKey: 'Seeds',
    tabNamespace: null,
    likeKey: 'seeds',
    events: { openList: 'start_seed_list', tutorial: 'click_tutorial_seeds' },
    // A seed's details show the top addons, so its cards follow the mods.
    cardsWaitFor: 'mods',
    layout: 'list',
    stepsToNeighbours: false,
    detailsRow: 'topMods',
    sort: null,
    hasFile: false,
    loadWaitsForFileCheck: false,
    loadFailureLog: 'err loadSeeds',
  },
} as const satisfies { readonly [K in CategoryType]: CategoryRecord & { readonly key: K } };

export const isCategoryType = (value: unknown): value is CategoryType =>
  (CATEGORY_TYPES as readonly unknown[]).includes(value);

/** The categories whose entries carry a file, and so have a downloaded list. */
export type FileCategory = {
  [K in CategoryType]: (typeof CATEGORIES)[K]['hasFile'] extends true ? K : never;
}[CategoryType];

export const isFileCategory = (value: unknown): value is FileCategory =>
  isCategoryType(value) && CATEGORIES[value].hasFile;

/** An entry of a category without a file: its action copies its text instead of downloading. */
export const hasNoFile = (value: unknown): boolean =>
  isCategoryType(value) && !CATEGORIES[value].hasFile;

/** The record of a category; undefined for a text that names none (a link may carry anything). */
export const categoryRecord = (value: unknown): (typeof CATEGORIES)[CategoryType] | undefined =>
  isCategoryType(value) ? CATEGORIES[value] : undefined;

/** The categories whose entries carry a file, in registry order. */
export const FILE_CATEGORIES: readonly FileCategory[] = CATEGORY_TYPES.filter(isFileCategory);

/** The categories with a sort dialog, in registry order. */
export type SortableCategory = {
  [K in CategoryType]: (typeof CATEGORIES)[K]['sort'] extends null ? never : K;
}[CategoryType];

/** First path segment of a meme's long link. */
export const MEME_LINK_SEGMENT = 'meme';

/** First path segment of the short links the server makes. */
export const SHORT_LINK_SEGMENT = 'l';
