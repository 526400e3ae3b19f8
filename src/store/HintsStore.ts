import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { HintGroup } from '@/api/types';
import { log, type Logger } from '@/lib/logger';

/** The search screen's hint words per category. */
export class HintsStore {
  hints: HintGroup[] = [];
  isHintsLoading = false;

  constructor(
    private readonly api: Pick<ContentApi, 'getHints'> = contentApi,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<HintsStore, 'api' | 'logger'>(
      this,
      { hints: observable.ref, api: false, logger: false },
      { autoBind: true },
    );
  }

  /** An answer without a body keeps the hints there are. */
  async loadHints(): Promise<void> {
    this.isHintsLoading = true;
    try {
      const hints = await this.api.getHints();
      runInAction(() => {
        if (hints) this.hints = hints;
        this.isHintsLoading = false;
      });
    } catch (error) {
      this.logger.warn('error in loadHints', error);
      runInAction(() => {
        this.isHintsLoading = false;
      });
    }
  }
}

export const hintsStore = new HintsStore();
