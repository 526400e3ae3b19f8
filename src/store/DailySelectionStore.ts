import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { CatalogueItem } from '@/api/types';
import type { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { getRandomElements } from '@/services/getRandomElements';
import type { Logger } from '@/lib/logger';

import { replaceById } from '@/lib/replaceById';
import type { Clock, Random } from './storeTypes';

const DAILY_SELECTION_SIZE = 10;

type Dependencies = 'source' | 'storage' | 'logger' | 'clock' | 'random';

/**
 * The home screen's ten mods of the day, drawn from the mods and kept for the day. Call
 * `getDailySelection` after the mods have loaded, as the draw takes whatever the list holds.
 */
export class DailySelectionStore {
  dailySelectionMods: CatalogueItem[] = [];
  isDailySelectionLoading = false;

  constructor(
    /** The list to draw from, read when the selection is decided. */
    private readonly source: () => CatalogueItem[],
    private readonly storage: DailySelectionStorage,
    private readonly logger: Logger,
    private readonly clock: Clock,
    private readonly random: Random,
  ) {
    makeAutoObservable<DailySelectionStore, Dependencies>(
      this,
      {
        dailySelectionMods: observable.ref,
        source: false,
        storage: false,
        logger: false,
        clock: false,
        random: false,
      },
      { autoBind: true },
    );
  }

  /**
   * A new draw happens when no day is stored or the stored day of the month is not today's; otherwise
   * the stored selection is shown again, and drawn anew if unreadable.
   */
  async getDailySelection(): Promise<void> {
    this.isDailySelectionLoading = true;
    const today = String(this.clock().getDate());
    if ((await this.storedDay()) === today) {
      await this.writeDay(today);
      const stored = await this.storedSelection();
      if (stored) {
        runInAction(() => {
          this.dailySelectionMods = stored;
          this.isDailySelectionLoading = false;
        });
        return;
      }
    }
    await this.draw(today);
  }

  /**
   * A selection left empty for the day (the mods had not loaded when it was decided) is drawn from the
   * mods once they are there; any other selection stays the day's.
   */
  async fillIfEmpty(): Promise<void> {
    if (this.dailySelectionMods.length > 0 || this.source().length === 0) return;
    await this.draw(String(this.clock().getDate()));
  }

  update(item: CatalogueItem): void {
    this.dailySelectionMods = replaceById(this.dailySelectionMods, item);
  }

  setDailyMods(list: CatalogueItem[]): Promise<void> {
    return this.storage.writeMods(list);
  }

  /** The stored selection; null when none is stored. Unreadable text rejects. */
  getDailyMods(): Promise<CatalogueItem[] | null> {
    return this.storage.readMods();
  }

  private async draw(today: string): Promise<void> {
    const drawn = getRandomElements(this.source(), DAILY_SELECTION_SIZE, this.random);
    this.setDailyMods(drawn).catch((error) => this.logger.warn('err setDailyMods', error));
    runInAction(() => {
      this.dailySelectionMods = drawn;
      this.isDailySelectionLoading = false;
    });
    await this.writeDay(today);
  }

  /** A day that cannot be read counts as none stored, which leads to a fresh draw. */
  private async storedDay(): Promise<string | null> {
    try {
      return await this.storage.readDay();
    } catch (error) {
      this.logger.warn('err getDailySelection', error);
      return null;
    }
  }

  private async storedSelection(): Promise<CatalogueItem[] | null> {
    try {
      return await this.getDailyMods();
    } catch (error) {
      this.logger.info('Stored daily selection is unreadable, drawing a new one', error);
      return null;
    }
  }

  /** The selection is already on screen; a failed write only means tomorrow's check redraws. */
  private async writeDay(today: string): Promise<void> {
    try {
      await this.storage.writeDay(today);
    } catch (error) {
      this.logger.warn('err getDailySelection', error);
    }
  }
}
