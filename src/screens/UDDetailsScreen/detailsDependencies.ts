import {
  downloadContainerDependencies,
  type DownloadContainerDependencies,
} from './UDDownloadContainer';
import { selectionListServices, type SelectionListServices } from '@/components/UDSelectionList';
import type { CategoryType } from '@/contract/categories';
import { navigationService, type NavigationService } from '@/navigation/NavigationService';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import type { CategoryStore } from '@/store/CategoryStore';
import { categoryStores } from '@/store/categoryStores';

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

/**
 * Whether the category's list lacks the id once it has come (before that the entry may still arrive
 * with it).
 */
export function isUnknownEntry(
  deps: DetailsDependencies,
  categoryType: CategoryType,
  id: string,
): boolean {
  const store = deps.stores[categoryType];
  return store.hasLoaded && store.findById(id) === undefined;
}
