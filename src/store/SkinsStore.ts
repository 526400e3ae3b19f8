import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import { getExistSkins } from '@/api/existFiles';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/services/logger';
import { SortOrders, SortService } from '@/services/SortService';

import { replaceById } from './replaceById';

/** All skins and the downloaded ones among them. */
export class SkinsStore {
  skins: CatalogueItem[] = [];
  existSkins: ExistInfo[] = [];
  isSkinsLoading = false;

  constructor(
    private readonly api: Pick<ContentApi, 'getSkins'> = contentApi,
    private readonly folder: Pick<DocumentFolder, 'list'> = documentFolder,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<SkinsStore, 'api' | 'folder' | 'logger'>(
      this,
      {
        skins: observable.ref,
        existSkins: observable.ref,
        api: false,
        folder: false,
        logger: false,
      },
      { autoBind: true },
    );
  }

  async loadSkins(): Promise<void> {
    this.isSkinsLoading = true;
    try {
      const list = await this.api.getSkins();
      runInAction(() => {
        this.skins = list;
        this.isSkinsLoading = false;
      });
    } catch (error) {
      this.logger.warn('err loadSkins', error);
      runInAction(() => {
        this.isSkinsLoading = false;
      });
      return;
    }
    // Not awaited; a failed check keeps the previous downloaded list and is not reported.
    this.loadExistSkins().catch(() => undefined);
  }

  async loadExistSkins(): Promise<void> {
    const exist = await getExistSkins(this.skins, this.folder);
    runInAction(() => {
      this.existSkins = exist;
    });
  }

  removeExistSkins(): void {
    this.existSkins = [];
  }

  updateSkin(item: CatalogueItem | null | undefined): void {
    if (!item) return;
    this.skins = replaceById(this.skins, item);
  }

  /** Only "Ascending" sorts; every other order reloads the server's order. Failures reach the caller. */
  sortSkins(sortType: string, order: string, language: string): void {
    if (order === SortOrders.ascending) {
      this.skins = SortService.sort(this.skins.slice(), sortType, order, language);
    } else {
      void this.loadSkins();
    }
  }
}

export const skinsStore = new SkinsStore();
