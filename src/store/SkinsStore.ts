import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/services/logger';

import { CategoryStore } from './CategoryStore';

/** All skins and the downloaded ones among them. */
export class SkinsStore extends CategoryStore {
  constructor(
    api: Pick<ContentApi, 'getSkins'> = contentApi,
    folder: Pick<DocumentFolder, 'list'> = documentFolder,
    logger: Logger = log,
  ) {
    super('skins', () => api.getSkins(), folder, logger);
  }

  get skins(): CatalogueItem[] {
    return this.items;
  }

  get existSkins(): ExistInfo[] {
    return this.existItems;
  }

  get isSkinsLoading(): boolean {
    return this.isLoading;
  }

  loadSkins = (): Promise<void> => this.load();
  loadExistSkins = (): Promise<void> => this.loadExist();
  removeExistSkins = (): void => this.removeExist();
  updateSkin = (item: CatalogueItem | null | undefined): void => this.update(item);
  sortSkins = (sortType: string, order: string, language: string): void =>
    this.sort(sortType, order, language);
}

export const skinsStore = new SkinsStore();
