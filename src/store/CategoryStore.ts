import { action, makeObservable, observable, runInAction } from 'mobx';

import { getExistItems } from '@/api/existFiles';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { CATEGORIES, categoryRoute, type CategoryType } from '@/contract/categories';
import type { DocumentFolder } from '@/platform/documentFolder';
import type { Logger } from '@/lib/logger';
import { SortOrders, SortService } from '@/services/SortService';

import { replaceById } from '@/lib/replaceById';

/** Where a category's list comes from. */
export type ListSource = () => Promise<CatalogueItem[]>;

/** Another list holding copies of the category's entries, kept in step when the server sends one back. */
export interface EntryCopies {
  update(item: CatalogueItem): void;
}

const NO_DOWNLOADS: ExistInfo[] = [];

/**
 * The entries of one category for the whole run, the downloaded ones among them, loading, sorting and
 * putting the server's copy of an entry in place. What differs between categories (whether a load waits
 * for the downloaded-file check, which orders sort, whether there is a file at all) is read from the
 * category's record, so every category behaves by the same code.
 */
export class CategoryStore<K extends CategoryType = CategoryType> {
  items: CatalogueItem[] = [];
  existItems: ExistInfo[] = NO_DOWNLOADS;
  isLoading = false;
  /** Whether a list has come from the server in this run: until then an id missing from it may still come. */
  hasLoaded = false;

  constructor(
    readonly type: K,
    private readonly source: ListSource,
    private readonly folder: Pick<DocumentFolder, 'list'> | null,
    private readonly logger: Logger,
    private readonly copies: readonly EntryCopies[] = [],
  ) {
    // Lists are replaced whole and their entries never change, so they are held by reference.
    makeObservable<CategoryStore<K>>(this, {
      items: observable.ref,
      existItems: observable.ref,
      isLoading: observable,
      hasLoaded: observable,
      load: action.bound,
      loadExist: action.bound,
      removeExist: action.bound,
      update: action.bound,
      sort: action.bound,
    });
  }

  private get traits() {
    return CATEGORIES[this.type];
  }

  async load(): Promise<void> {
    this.isLoading = true;
    try {
      const list = await this.source();
      runInAction(() => {
        this.items = list;
        this.isLoading = false;
        this.hasLoaded = true;
      });
      if (this.traits.loadWaitsForFileCheck) await this.loadExist();
    } catch (error) {
      this.logger.warn(`err load${categoryRoute(this.type)}`, error);
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    // Not awaited: the list is usable before the folder has been looked at. A failed check keeps
    // the previous downloaded list and is not reported.
    if (this.traits.hasFile && !this.traits.loadWaitsForFileCheck) {
      this.loadExist().catch(() => undefined);
    }
  }

  /** Publishes which of the current entries have their file in the document folder; failures reach the caller. */
  async loadExist(): Promise<void> {
    if (!this.traits.hasFile || this.folder === null) return;
    const exist = await getExistItems(this.items, this.folder);
    runInAction(() => {
      this.existItems = exist;
    });
  }

  removeExist(): void {
    if (this.folder !== null) this.existItems = [];
  }

  /** Puts the server's copy of an entry in place, here and in the copies; an entry that is not in a list is not added. */
  update(item: CatalogueItem | null | undefined): void {
    if (!item) return;
    this.items = replaceById(this.items, item);
    for (const copy of this.copies) copy.update(item);
  }

  /** The orders the category's policy sorts by sort in place; any other order reloads the server's order. */
  sort(sortType: string, order: string, language: string): void {
    const sort = this.traits.sort;
    if (sort === null) return;
    try {
      const sorts =
        order === SortOrders.ascending ||
        (sort.policy === 'bothOrders' && order === SortOrders.descending);
      if (sorts) {
        this.items = SortService.sort(this.items.slice(), sortType, order, language);
      } else {
        void this.load();
      }
    } catch (error) {
      if (sort.failure === 'thrown') throw error;
      // otherwise a failed sort leaves the list as it was
    }
  }

  findById(id: string): CatalogueItem | undefined {
    return this.items.find((item) => item.id === id);
  }
}
