import { makeAutoObservable, observable, runInAction } from 'mobx';

import { contentApi, type ContentApi } from '@/api/ContentApi';
import { getExistMods } from '@/api/existFiles';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import {
  dailySelectionStorage,
  type DailySelectionStorage,
} from '@/services/DailySelectionStorage';
import { getRandomElements } from '@/services/getRandomElements';
import { log, type Logger } from '@/services/logger';
import { SortOrders, SortService } from '@/services/SortService';

import { replaceById } from './replaceById';
import { systemClock, type Clock, type Random } from './storeTypes';

const DAILY_SELECTION_SIZE = 10;

type Dependencies = 'api' | 'folder' | 'daily' | 'logger' | 'clock' | 'random';

/** All mods, the downloaded ones among them, and the home screen's daily selection. */
export class ModsStore {
  mods: CatalogueItem[] = [];
  existMods: ExistInfo[] = [];
  isModsLoading = false;
  dailySelectionMods: CatalogueItem[] = [];
  isDailySelectionLoading = false;

  constructor(
    private readonly api: Pick<ContentApi, 'getMods'> = contentApi,
    private readonly folder: Pick<DocumentFolder, 'list'> = documentFolder,
    private readonly daily: DailySelectionStorage = dailySelectionStorage,
    private readonly logger: Logger = log,
    private readonly clock: Clock = systemClock,
    private readonly random: Random = Math.random,
  ) {
    // Lists are replaced whole and their entries never change, so they are held by reference.
    makeAutoObservable<ModsStore, Dependencies>(
      this,
      {
        mods: observable.ref,
        existMods: observable.ref,
        dailySelectionMods: observable.ref,
        api: false,
        folder: false,
        daily: false,
        logger: false,
        clock: false,
        random: false,
      },
      { autoBind: true },
    );
  }

  async loadMods(): Promise<void> {
    this.isModsLoading = true;
    try {
      const list = await this.api.getMods();
      runInAction(() => {
        this.mods = list;
        this.isModsLoading = false;
      });
    } catch (error) {
      this.logger.warn('err loadMods', error);
      runInAction(() => {
        this.isModsLoading = false;
      });
      return;
    }
    // Not awaited: the list is usable before the folder has been looked at. A failed check keeps
    // the previous downloaded list and is not reported.
    this.loadExistMods().catch(() => undefined);
  }

  /** Publishes which of the current mods have their file in the document folder; failures reach the caller. */
  async loadExistMods(): Promise<void> {
    const exist = await getExistMods(this.mods, this.folder);
    runInAction(() => {
      this.existMods = exist;
    });
  }

  removeExistMods(): void {
    this.existMods = [];
  }

  /** Puts the server's copy of an entry in place, in the list and in the daily selection. */
  updateMod(item: CatalogueItem | null | undefined): void {
    if (!item) return;
    this.mods = replaceById(this.mods, item);
    this.dailySelectionMods = replaceById(this.dailySelectionMods, item);
  }

  /** Both orders sort (so "By default" descending is Z to A); any other order reloads the server's order. */
  sortMods(sortType: string, order: string, language: string): void {
    if (order === SortOrders.ascending || order === SortOrders.descending) {
      this.mods = SortService.sort(this.mods.slice(), sortType, order, language);
    } else {
      void this.loadMods();
    }
  }

  /**
   * Ten mods for the day. A new draw happens when no day is stored or the stored day of the month
   * is not today's; otherwise the stored selection is shown again, and drawn anew if unreadable.
   * Call after `loadMods`: the draw takes whatever `mods` holds.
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
    await this.drawDailySelection(today);
  }

  setDailyMods(list: CatalogueItem[]): Promise<void> {
    return this.daily.writeMods(list);
  }

  /** The stored selection; null when none is stored. Unreadable text rejects. */
  getDailyMods(): Promise<CatalogueItem[] | null> {
    return this.daily.readMods();
  }

  private async drawDailySelection(today: string): Promise<void> {
    const drawn = getRandomElements(this.mods, DAILY_SELECTION_SIZE, this.random);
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
      return await this.daily.readDay();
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
      await this.daily.writeDay(today);
    } catch (error) {
      this.logger.warn('err getDailySelection', error);
    }
  }
}

export const modsStore = new ModsStore();
