import { SortOrders, SortTypes } from '@/services/SortService';
import type { TextKey } from '@/i18n/resources';

/** A row of the sort dialog: its caption key (namespace `sort`) and the value handed to the sort. */
export interface SortOption {
  key: TextKey<'sort'>;
  value: string;
}

export const SORT_TYPE_OPTIONS: readonly SortOption[] = [
  { key: 'by_default', value: SortTypes.byDefault },
  { key: 'by_downloads', value: SortTypes.byDownloads },
];

export const ORDER_OPTIONS: readonly SortOption[] = [
  { key: 'ascending', value: SortOrders.ascending },
  { key: 'descending', value: SortOrders.descending },
];

export const INITIAL_SORT_TYPE = SortTypes.byDefault;
export const INITIAL_ORDER = SortOrders.descending;
