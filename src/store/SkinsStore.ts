import { contentApi, type ContentApi } from '@/api/ContentApi';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/services/logger';

import { nameFaces, type FileFaces, type ListFaces } from './categoryFaces';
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
}

export interface SkinsStore extends ListFaces<'Skins', 'Skin'>, FileFaces<'Skins'> {}
nameFaces(SkinsStore, 'Skins', 'Skin', { withFiles: true });

export const skinsStore = new SkinsStore();
