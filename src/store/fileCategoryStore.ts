import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { FileCategory } from '@/contract/categories';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import { log, type Logger } from '@/lib/logger';

import { CategoryStore } from './CategoryStore';

type ListRequest = 'getMods' | 'getMaps' | 'getSkins';

/** The base class of a category with files: its list request, the document folder and the log. */
export function fileCategoryStore<R extends ListRequest>(type: FileCategory, request: R) {
  return class extends CategoryStore {
    constructor(
      api: Pick<ContentApi, R> = contentApi,
      folder: Pick<DocumentFolder, 'list'> = documentFolder,
      logger: Logger = log,
    ) {
      super(type, () => (api as Pick<ContentApi, ListRequest>)[request](), folder, logger);
    }
  };
}
