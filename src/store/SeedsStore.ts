import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import { log, type Logger } from '@/services/logger';

import { replaceById } from './replaceById';

/** All seeds. Seeds carry no file to look for and are not sorted. */
export class SeedsStore {
  seeds: CatalogueItem[] = [];
  isSeedsLoading = false;

  constructor(
    private readonly api: Pick<ContentApi, 'getSeeds'> = contentApi,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<SeedsStore, 'api' | 'logger'>(
      this,
      { seeds: observable.ref, api: false, logger: false },
      { autoBind: true },
    );
  }

  async loadSeeds(): Promise<void> {
    this.isSeedsLoading = true;
    try {
      const list = await this.api.getSeeds();
      runInAction(() => {
        this.seeds = list;
        this.isSeedsLoading = false;
      });
    } catch (error) {
      this.logger.warn('err loadSeeds', error);
      runInAction(() => {
        this.isSeedsLoading = false;
      });
    }
  }

  updateSeed(item: CatalogueItem | null | undefined): void {
    if (!item) return;
    this.seeds = replaceById(this.seeds, item);
  }
}

export const seedsStore = new SeedsStore();
