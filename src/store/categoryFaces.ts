import type { CatalogueItem, ExistInfo } from '@/api/types';

import type { CategoryStore } from './CategoryStore';

type Sort = (sortType: string, order: string, language: string) => void;
type Update = (item: CatalogueItem | null | undefined) => void;

/** The names every category's store answers to: `maps`, `isMapsLoading`, `loadMaps`, `updateMap`. */
export type ListFaces<Plural extends string, Singular extends string> = {
  readonly [K in Uncapitalize<Plural>]: CatalogueItem[];
} & { readonly [K in `is${Plural}Loading`]: boolean } & {
  readonly [K in `load${Plural}`]: () => Promise<void>;
} & { readonly [K in `update${Singular}`]: Update };

/** The names of a category with files and a sort dialog: `existMaps`, `loadExistMaps`, `sortMaps`. */
export type FileFaces<Plural extends string> = {
  readonly [K in `exist${Plural}`]: ExistInfo[];
} & { readonly [K in `loadExist${Plural}`]: () => Promise<void> } & {
  readonly [K in `removeExist${Plural}`]: () => void;
} & { readonly [K in `sort${Plural}`]: Sort };

type StoreClass = abstract new (...args: never[]) => CategoryStore;

function alias(target: StoreClass, name: string, read: (store: CategoryStore) => unknown): void {
  Object.defineProperty(target.prototype, name, {
    get(this: CategoryStore) {
      return read(this);
    },
    configurable: true,
  });
}

/**
 * Gives a store class the names of its category, each reading through to the shared one: the
 * actions are bound, so `store.loadMaps` can be handed around like the store's own `load`.
 */
export function nameFaces(
  target: StoreClass,
  plural: string,
  singular: string,
  { withFiles }: { withFiles: boolean },
): void {
  const list = plural.charAt(0).toLowerCase() + plural.slice(1);
  alias(target, list, (store) => store.items);
  alias(target, `is${plural}Loading`, (store) => store.isLoading);
  alias(target, `load${plural}`, (store) => store.load);
  alias(target, `update${singular}`, (store) => store.update);
  if (!withFiles) return;
  alias(target, `exist${plural}`, (store) => store.existItems);
  alias(target, `loadExist${plural}`, (store) => store.loadExist);
  alias(target, `removeExist${plural}`, (store) => store.removeExist);
  alias(target, `sort${plural}`, (store) => store.sort);
}
