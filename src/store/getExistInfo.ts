import type { CatalogueItem, ExistInfo } from '@/api/types';
import { isFileCategory, type CategoryType, type FileCategory } from '@/contract/categories';
import { categoryStores } from '@/store/categoryStores';

export type DownloadedLists = Record<FileCategory, { readonly existItems: readonly ExistInfo[] }>;

/** Where a category without downloaded files is looked up. */
const FALLBACK_CATEGORY: FileCategory = 'skins';

/**
 * Whether the entry's file is in the document folder, by the downloaded lists as they are now.
 * A category without files is looked up among the skins.
 */
export function getExistInfo(
  item: Pick<CatalogueItem, 'id'>,
  categoryType: CategoryType,
  stores: DownloadedLists = categoryStores,
): boolean {
  const type = isFileCategory(categoryType) ? categoryType : FALLBACK_CATEGORY;
  return stores[type].existItems.some((entry) => entry.id === item.id);
}
