import type { CatalogueItem } from '@/api/types';
import {
  downloadContainerDependencies,
  type DownloadContainerDependencies,
} from './UDDownloadContainer';
import { selectionListServices, type SelectionListServices } from '@/components/UDSelectionList';
import type { CategoryType } from '@/contract/categories';
import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStoreFor, categoryStores } from '@/store/categoryStoreFor';

/** Everything the details screen reads and calls, handed in so tests can run it over fakes. */
export interface DetailsDependencies {
  /** Every category's store; the entry is looked up in its own on every draw. */
  stores: Record<CategoryType, CategoryStore>;
  /** The top block: download, open, copy, like, share. */
  container: DownloadContainerDependencies;
  /** The row of similar entries (top addons for a seed). */
  lists: SelectionListServices;
  /** Links pressed inside descriptions. */
  linkOpener: Pick<LinkOpener, 'open'>;
  /** The way Home from an address that names no entry. */
  navigation: Pick<NavigationService, 'navigate'>;
}

export const detailsDependencies: DetailsDependencies = {
  stores: categoryStores,
  container: downloadContainerDependencies,
  lists: selectionListServices,
  linkOpener,
  navigation: navigationService,
};

/** The list of the category's store in its current order; nothing for a text that names no category. */
export function categoryList(
  deps: DetailsDependencies,
  categoryType: CategoryType | string,
): CatalogueItem[] | undefined {
  return categoryStoreFor(categoryType, deps.stores)?.items;
}

/**
 * Whether the address names nothing there is: no category, or an id the category's list lacks once it has
 * come (before that the entry may still arrive with it).
 */
export function isUnknownEntry(
  deps: DetailsDependencies,
  categoryType: CategoryType | string,
  id: string,
): boolean {
  const store = categoryStoreFor(categoryType, deps.stores);
  if (!store) return true;
  return store.hasLoaded && store.findById(id) === undefined;
}
