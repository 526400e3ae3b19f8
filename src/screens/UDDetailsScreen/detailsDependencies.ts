import type { CatalogueItem } from '@/api/types';
import {
  downloadContainerDependencies,
  type DownloadContainerDependencies,
} from './UDDownloadContainer';
import { selectionListServices, type SelectionListServices } from '@/components/UDSelectionList';
import type { CategoryType } from '@/contract/categories';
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
}

export const detailsDependencies: DetailsDependencies = {
  stores: categoryStores,
  container: downloadContainerDependencies,
  lists: selectionListServices,
  linkOpener,
};

/** The list of the category's store in its current order; nothing for a text that names no category. */
export function categoryList(
  deps: DetailsDependencies,
  categoryType: CategoryType | string,
): CatalogueItem[] | undefined {
  return categoryStoreFor(categoryType, deps.stores)?.items;
}
