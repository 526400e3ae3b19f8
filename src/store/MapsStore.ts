import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import { getExistMaps } from '@/api/existFiles';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/services/logger';
import { SortOrders, SortService } from '@/services/SortService';

import { replaceById } from './replaceById';

/** All maps and the downloaded ones among them. */
export class MapsStore {
  maps: CatalogueItem[] = [];
  existMaps: ExistInfo[] = [];
  isMapsLoading = false;

  constructor(
    private readonly api: Pick<ContentApi, 'getMaps'> = contentApi,
    private readonly folder: Pick<DocumentFolder, 'list'> = documentFolder,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<MapsStore, 'api' | 'folder' | 'logger'>(
      this,
      {
        maps: observable.ref,
        existMaps: observable.ref,
        api: false,
        folder: false,
        logger: false,
      },
      { autoBind: true },
    );
  }

  /** Unlike mods and skins, waits for the downloaded-file check: its failure is a failed load. */
  async loadMaps(): Promise<void> {
    this.isMapsLoading = true;
    try {
      const list = await this.api.getMaps();
      runInAction(() => {
        this.maps = list;
        this.isMapsLoading = false;
      });
      await this.loadExistMaps();
    } catch (error) {
      this.logger.warn('err loadMaps', error);
      runInAction(() => {
        this.isMapsLoading = false;
      });
    }
  }

  async loadExistMaps(): Promise<void> {
    const exist = await getExistMaps(this.maps, this.folder);
    runInAction(() => {
      this.existMaps = exist;
    });
  }

  removeExistMaps(): void {
    this.existMaps = [];
  }

  updateMap(item: CatalogueItem | null | undefined): void {
    if (!item) return;
    this.maps = replaceById(this.maps, item);
  }

  /** Only "Ascending" sorts; every other order, "Descending" included, reloads the server's order. */
  sortMaps(sortType: string, order: string, language: string): void {
    try {
      if (order === SortOrders.ascending) {
        this.maps = SortService.sort(this.maps.slice(), sortType, order, language);
      } else {
        void this.loadMaps();
      }
    } catch {
      // a failed sort leaves the maps as they were
    }
  }
}

export const mapsStore = new MapsStore();
