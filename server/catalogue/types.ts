import type {
  AssetRef,
  CarouselItem,
  CatalogueItem,
  CategoryType,
  CompilationType,
  HintGroup,
  MemeItem,
} from '../../src/api/types';
import { CATEGORY_TYPES } from '../../src/contract/categories';

export type {
  AssetRef,
  CarouselItem,
  CatalogueItem,
  CategoryType,
  CompilationType,
  HintGroup,
  MemeItem,
  Picture,
} from '../../src/api/types';

/** The categories, as the app's contract lists them. */
export const CATEGORIES: readonly CategoryType[] = CATEGORY_TYPES;
export const COMPILATION_TYPES = [
  'top-mods',
  'top-maps',
  'top-skins',
  'event',
] as const satisfies readonly CompilationType[];

/** The category whose entries each top list may hold ("event" feeds the "Hype characters" row of mods). */
export const COMPILATION_CATEGORY: Record<CompilationType, CategoryType> = {
  'top-mods': 'mods',
  'top-maps': 'maps',
  'top-skins': 'skins',
  event: 'mods',
};

/**
 * A whole catalogue as the publisher commands read and write it. Entries are the records the API
 * sends; a top list names its entries by reference (a full entry is accepted too, only its `id` counts).
 */
export type CatalogueFile = Record<CategoryType, CatalogueItem[]> & {
  compilations: Record<CompilationType, { assets: AssetRef[] }>;
  carousel: CarouselItem[];
  hints: HintGroup[];
  memes: MemeItem[];
};
