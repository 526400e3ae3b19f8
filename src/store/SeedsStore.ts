import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import { log, type Logger } from '@/services/logger';

import { CategoryStore } from './CategoryStore';

/** All seeds. Seeds carry no file to look for and are not sorted. */
export class SeedsStore extends CategoryStore {
  constructor(api: Pick<ContentApi, 'getSeeds'> = contentApi, logger: Logger = log) {
    super('seeds', () => api.getSeeds(), null, logger);
  }

  get seeds(): CatalogueItem[] {
    return this.items;
  }

  get isSeedsLoading(): boolean {
    return this.isLoading;
  }

  loadSeeds = (): Promise<void> => this.load();
  updateSeed = (item: CatalogueItem | null | undefined): void => this.update(item);
}

export const seedsStore = new SeedsStore();
