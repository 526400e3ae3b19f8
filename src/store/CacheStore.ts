import { makeAutoObservable, runInAction } from 'mobx';

import { log, type Logger } from '@/lib/logger';
import { settingsService, type SettingsService } from '@/services/SettingsService';

/** What an empty document folder reads as after the clear-cache label. */
export const EMPTY_CACHE_SIZE = ' (0 b)';

/** The size of the downloaded files, as the clear-cache row shows it. */
export class CacheStore {
  cacheSize = EMPTY_CACHE_SIZE;
  isCacheLoading = false;
  /** Measuring and cleaning can overlap (a focus during a clean-up); the flag stays up until all are done. */
  private running = 0;

  constructor(
    private readonly settings: Pick<
      SettingsService,
      'getCacheSize' | 'clearCache'
    > = settingsService,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<this, 'settings' | 'logger' | 'running'>(
      this,
      { settings: false, logger: false, running: false },
      { autoBind: true },
    );
  }

  /** A failed measurement keeps the size shown before. */
  async loadCacheSize(): Promise<void> {
    this.start();
    try {
      const size = await this.settings.getCacheSize();
      runInAction(() => {
        this.cacheSize = size;
      });
    } catch (error) {
      this.logger.warn('error loadCacheSize', error);
    } finally {
      this.finish();
    }
  }

  /** A failed clean-up keeps the size shown before, since some files may still be there. */
  async removeCache(): Promise<void> {
    this.start();
    try {
      await this.settings.clearCache();
      runInAction(() => {
        this.cacheSize = EMPTY_CACHE_SIZE;
      });
    } catch (error) {
      this.logger.warn('error removeCache', error);
    } finally {
      this.finish();
    }
  }

  private start(): void {
    this.running += 1;
    this.isCacheLoading = true;
  }

  private finish(): void {
    this.running -= 1;
    this.isCacheLoading = this.running > 0;
  }
}

export const cacheStore = new CacheStore();
