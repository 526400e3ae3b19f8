import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CategoryType } from '@/api/CategoryType';
import type { CatalogueItem } from '@/api/types';

import { log, type Logger } from '@/lib/logger';

/** Reports finished downloads to the content server. */
export class FilesService {
  constructor(
    private readonly api: Pick<ContentApi, 'putDownload'> = contentApi,
    private readonly logger: Logger = log,
  ) {}

  /**
   * The entry as the server now counts it. The category is not part of the request: the server
   * knows entries by id alone. A failure is logged and passed on.
   */
  async putDownload(categoryType: CategoryType, id: string): Promise<CatalogueItem> {
    this.logger.info('Incrementing download counter for', id);
    try {
      const item = await this.api.putDownload(id);
      this.logger.info('Download counter response:', item);
      return item;
    } catch (error) {
      this.logger.error('Error incrementing download counter:', error);
      throw error;
    }
  }
}

export const filesService = new FilesService();
