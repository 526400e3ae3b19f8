import { contentApi, type ContentApi } from '@/api/ContentApi';
import { log, type Logger } from '@/lib/logger';

import { nameFaces, type ListFaces } from './categoryFaces';
import { CategoryStore } from './CategoryStore';

/** All seeds. Seeds carry no file to look for and are not sorted. */
export class SeedsStore extends CategoryStore {
  constructor(api: Pick<ContentApi, 'getSeeds'> = contentApi, logger: Logger = log) {
    super('seeds', () => api.getSeeds(), null, logger);
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from nameFaces below
export interface SeedsStore extends ListFaces<'Seeds', 'Seed'> {}
nameFaces(SeedsStore, 'Seeds', 'Seed', { withFiles: false });

export const seedsStore = new SeedsStore();
