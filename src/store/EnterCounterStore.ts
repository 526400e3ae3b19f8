import { makeAutoObservable } from 'mobx';

import { log, type Logger } from '@/lib/logger';
import { storageService, StorageKeys, type StorageService } from '@/services/StorageService';

function readCount(stored: unknown): number | undefined {
  const count = typeof stored === 'string' || typeof stored === 'number' ? Number(stored) : NaN;
  return Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** Counts the entries into the app; the welcome dialogs are chosen by this number. */
export class EnterCounterStore {
  /** 1 on the first entry after installation; null until loaded (or when loading failed). */
  enterInAppCounter: number | null = null;
  isCounterLoading = false;

  constructor(
    private readonly storage: Pick<StorageService, 'getData' | 'setData'> = storageService,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<EnterCounterStore, 'storage' | 'logger'>(
      this,
      { storage: false, logger: false },
      { autoBind: true },
    );
  }

  setCounter(count: number | null): void {
    this.enterInAppCounter = count;
  }

  setCounterLoading(loading: boolean): void {
    this.isCounterLoading = loading;
  }

  /** Written back before anything is shown, so an entry counts even when the app is left at once. */
  async loadEnterInAppCounter(): Promise<void> {
    this.setCounterLoading(true);
    try {
      const stored = await this.readStored();
      let previous = stored === null ? 0 : readCount(stored);
      if (previous === undefined) {
        // "NaN" written back would stick for good; starting over only repeats the first-run dialogs.
        this.logger.warn('ENTER_COUNTER is not a count, counting from 1:', stored);
        previous = 0;
      }
      const count = previous + 1;
      await this.storage.setData(StorageKeys.enterCounter, String(count));
      this.setCounter(count);
    } catch (error) {
      this.logger.warn('err loadEnterInAppCounter', error);
    } finally {
      this.setCounterLoading(false);
    }
  }

  /**
   * Text that is not JSON counts as nothing stored: left in place it would fail every later start too, and no
   * dialog would ever show again. A failing store still fails the load.
   */
  private async readStored(): Promise<unknown> {
    try {
      return await this.storage.getData<unknown>(StorageKeys.enterCounter);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      this.logger.warn('ENTER_COUNTER is unreadable, counting from 1:', error);
      return null;
    }
  }
}

export const enterCounterStore = new EnterCounterStore();
