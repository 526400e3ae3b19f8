import type {
  CatalogueFile,
  CatalogueItem,
  CarouselItem,
  CategoryType,
  CompilationType,
  HintGroup,
  MemeItem,
} from '../catalogue/types';

/** The counts of a category's entries, in list order. */
export interface Counts {
  downloads: number[];
  likes: number[];
  /** The catalogue revision the counts were read at, where the engine reads both at once. */
  revision?: string;
}

export interface StoredLink {
  code: string;
  link: string;
}

/**
 * The catalogue as the server and the publisher commands use it, whatever engine holds it (SQLite
 * in one file, or PostgreSQL shared by several nodes). Every call is async: on PostgreSQL each is a
 * round trip, and the routes are written once for both.
 */
export interface CatalogueStore {
  /**
   * Changes whenever the catalogue may have changed beyond the download counts (an import, a reset),
   * here or in another process, so answers can be cached until it moves.
   */
  revision(): Promise<string>;
  /** Changes with every download counted in `category`; the lists patch their counts when it moves. */
  countsRevision(category: CategoryType): Promise<number>;
  /** Both revisions a category list is checked against, read at once. */
  freshness(category: CategoryType): Promise<{ revision: string; countsRevision: number }>;
  counts(category: CategoryType): Promise<Counts>;
  /** The first stored record that does not parse, named by table and key, or undefined when all do. */
  brokenRecord(): Promise<string | undefined>;
  /** Every stored record of entries, slides and memes, parsed. */
  allRecords(): Promise<unknown[]>;
  isEmpty(): Promise<boolean>;
  list(category: CategoryType): Promise<CatalogueItem[]>;
  find(id: string): Promise<{ entry: CatalogueItem; category: CategoryType } | undefined>;
  /**
   * Counts one download in one statement; the entry as it stands after the commit, or undefined for
   * an unknown id. Throws when the count was not committed.
   */
  countDownload(id: string): Promise<CatalogueItem | undefined>;
  compilation(
    type: CompilationType,
  ): Promise<{ type: CompilationType; assets: CatalogueItem[] } | undefined>;
  carousel(): Promise<CarouselItem[]>;
  hints(): Promise<HintGroup[]>;
  memes(): Promise<MemeItem[]>;
  /**
   * Replaces the whole catalogue in one transaction. With `keepCounts`, entries that stay keep every
   * count reported before or during the import.
   */
  replaceAll(catalogue: CatalogueFile, options?: ReplaceOptions): Promise<void>;
  /** The whole catalogue in the form the import reads, with the counts of one moment. */
  exportAll(): Promise<CatalogueFile>;
  /** Sets every download count back to zero; likes stay. Returns the number of entries. */
  resetDownloads(): Promise<number>;
}

export interface ReplaceOptions {
  keepCounts?: boolean;
  /** Write nothing when a catalogue was imported before (a seed, which another node may have written). */
  onlyIfNeverImported?: boolean;
}

/** Short links: one code per long link, for good, whichever node made it. */
export interface LinkStore {
  /** The code of a long link, made on first request; asking again gives the same code. */
  create(link: string): Promise<{ stored: StoredLink; created: boolean }>;
  find(code: string): Promise<StoredLink | undefined>;
}
