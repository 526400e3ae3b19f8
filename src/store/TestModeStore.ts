import { makeAutoObservable, runInAction } from 'mobx';

import { log, type Logger } from '@/lib/logger';
import { storageService, StorageKeys, type StorageService } from '@/services/StorageService';

/** The hidden testers' switch; its state survives restarts under "TEST_MODE". */
export class TestModeStore {
  isTestMode = false;

  constructor(
    private readonly storage: StorageService = storageService,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<this, 'storage' | 'logger'>(
      this,
      { storage: false, logger: false },
      { autoBind: true },
    );
  }

  setTestMode(value: boolean): void {
    this.isTestMode = value;
  }

  /** Applies the stored state; only a stored boolean counts, anything else leaves test mode off. */
  async restore(): Promise<void> {
    const stored = await this.readStored();
    if (typeof stored === 'boolean') this.setTestMode(stored);
  }

  /**
   * Turns test mode off when true is stored, else on. The new value is stored before the flag changes, so the
   * marker and the stored value agree; when storing fails the flag stays as it was.
   */
  async toggle(): Promise<void> {
    const next = (await this.readStored()) !== true;
    try {
      await this.storage.setData(StorageKeys.testMode, next);
    } catch (error) {
      this.logger.warn('Error saving test mode:', error);
      return;
    }
    runInAction(() => this.setTestMode(next));
  }

  /** Unreadable text counts as nothing stored. */
  private async readStored(): Promise<unknown> {
    try {
      return await this.storage.getData<unknown>(StorageKeys.testMode);
    } catch (error) {
      this.logger.warn('Error reading test mode:', error);
      return null;
    }
  }
}

export const testModeStore = new TestModeStore();
