import { catalogueList } from '@/api/validate';
import type { CatalogueItem } from '@/api/types';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

import { StorageKeys } from './StorageService';

/**
 * The daily selection's two keys, read and written on the raw key-value store: "dailyMods" as the
 * JSON text of the list, "dailyModsDate" as the bare day of the month ("7", never "\"7\"").
 */
export class DailySelectionStorage {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  /** The stored day of the month as text, or null when none is stored. */
  readDay(): Promise<string | null> {
    return this.store.getItem(StorageKeys.dailyModsDate);
  }

  writeDay(day: string): Promise<void> {
    return this.store.setItem(StorageKeys.dailyModsDate, day);
  }

  /**
   * The stored selection, or null when none is stored. Text that is not a list of entries throws,
   * so the caller draws a new selection instead of showing something half-read.
   */
  async readMods(): Promise<CatalogueItem[] | null> {
    const text = await this.store.getItem(StorageKeys.dailyMods);
    if (text === null) return null;
    return catalogueList(JSON.parse(text), 'stored daily selection');
  }

  writeMods(list: readonly CatalogueItem[]): Promise<void> {
    return this.store.setItem(StorageKeys.dailyMods, JSON.stringify(list));
  }
}

export const dailySelectionStorage = new DailySelectionStorage();
