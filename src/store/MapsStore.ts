import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/services/logger';

import { CategoryStore } from './CategoryStore';

/** All maps and the downloaded ones among them. */
export class MapsStore extends CategoryStore {
  constructor(
    api: Pick<ContentApi, 'getMaps'> = contentApi,
    folder: Pick<DocumentFolder, 'list'> = documentFolder,
    logger: Logger = log,
  ) {
    super('maps', () => api.getMaps(), folder, logger);
  }

  get maps(): CatalogueItem[] {
    return this.items;
  }

  get existMaps(): ExistInfo[] {
    return this.existItems;
  }

  get isMapsLoading(): boolean {
    return this.isLoading;
  }

  loadMaps = (): Promise<void> => this.load();
  loadExistMaps = (): Promise<void> => this.loadExist();
  removeExistMaps = (): void => this.removeExist();
  updateMap = (item: CatalogueItem | null | undefined): void => this.update(item);
  sortMaps = (sortType: string, order: string, language: string): void =>
    this.sort(sortType, order, language);
}

export const mapsStore = new MapsStore();
