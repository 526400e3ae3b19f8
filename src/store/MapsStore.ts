import { contentApi, type ContentApi } from '@/api/ContentApi';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/services/logger';

import { nameFaces, type FileFaces, type ListFaces } from './categoryFaces';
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
}

// The class above gets these names from nameFaces below.
export interface MapsStore extends ListFaces<'Maps', 'Map'>, FileFaces<'Maps'> {}
nameFaces(MapsStore, 'Maps', 'Map', { withFiles: true });

export const mapsStore = new MapsStore();
