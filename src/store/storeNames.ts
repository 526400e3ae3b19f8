import type { CatalogueItem, ExistInfo } from '@/api/types';
import {
  categoryRoute,
  type CategoryType,
  type FileCategory,
  type SortableCategory,
} from '@/contract/categories';

import type { CategoryStore } from './CategoryStore';

type Plural<K extends CategoryType> = Capitalize<K>;
type One<K extends CategoryType> = K extends `${infer S}s` ? Capitalize<S> : Capitalize<K>;

/** The names of every category's store: `maps`, `isMapsLoading`, `loadMaps`, `updateMap`. */
type ListNames<K extends CategoryType> = { readonly [P in K]: CatalogueItem[] } & {
  readonly [P in `is${Plural<K>}Loading`]: boolean;
} & { readonly [P in `load${Plural<K>}`]: () => Promise<void> } & {
  readonly [P in `update${One<K>}`]: (item: CatalogueItem | null | undefined) => void;
};

/** The names of a category whose entries carry a file: `existMaps`, `loadExistMaps`, `removeExistMaps`. */
type FileNames<K extends CategoryType> = {
  readonly [P in `exist${Plural<K>}`]: ExistInfo[];
} & { readonly [P in `loadExist${Plural<K>}`]: () => Promise<void> } & {
  readonly [P in `removeExist${Plural<K>}`]: () => void;
};

/** The name of a sorted category's sort: `sortMaps`. */
type SortNames<K extends CategoryType> = {
  readonly [P in `sort${Plural<K>}`]: (sortType: string, order: string, language: string) => void;
};

type Nothing = Record<never, never>;

export type StoreNames<K extends CategoryType> = ListNames<K> &
  (K extends FileCategory ? FileNames<K> : Nothing) &
  (K extends SortableCategory ? SortNames<K> : Nothing);

/**
 * A category's store under the names the catalogue gives its members, each reading through to the
 * store's own: `storeNames(maps).loadMaps` is `maps.load`. The names come from the category's key
 * ("maps": `maps`, `isMapsLoading`, `updateMap`); the type shows only those the category has.
 */
export function storeNames<K extends CategoryType>(store: CategoryStore<K>): StoreNames<K> {
  const plural = categoryRoute(store.type);
  const one = plural.replace(/s$/, '');
  const names = {
    get [store.type]() {
      return store.items;
    },
    get [`is${plural}Loading`]() {
      return store.isLoading;
    },
    get [`exist${plural}`]() {
      return store.existItems;
    },
    [`load${plural}`]: store.load,
    [`update${one}`]: store.update,
    [`loadExist${plural}`]: store.loadExist,
    [`removeExist${plural}`]: store.removeExist,
    [`sort${plural}`]: store.sort,
  };
  return names as unknown as StoreNames<K>;
}
