import { contentApi, type ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import { documentFolder, type DocumentFolder } from '@/platform/documentFolder';
import {
  dailySelectionStorage,
  type DailySelectionStorage,
} from '@/services/DailySelectionStorage';
import { log, type Logger } from '@/lib/logger';

import { nameFaces, type FileFaces, type ListFaces } from './categoryFaces';
import { CategoryStore } from './CategoryStore';
import { DailySelectionStore } from './DailySelectionStore';
import { systemClock, type Clock, type Random } from './storeTypes';

/** All mods, the downloaded ones among them, and the home screen's daily selection. */
export class ModsStore extends CategoryStore {
  /** Today's ten mods; call `getDailySelection` after `loadMods`, as the draw takes whatever `mods` holds. */
  readonly daily: DailySelectionStore;

  constructor(
    api: Pick<ContentApi, 'getMods'> = contentApi,
    folder: Pick<DocumentFolder, 'list'> = documentFolder,
    daily: DailySelectionStorage = dailySelectionStorage,
    logger: Logger = log,
    clock: Clock = systemClock,
    random: Random = Math.random,
  ) {
    super('mods', () => api.getMods(), folder, logger);
    this.daily = new DailySelectionStore(() => this.items, daily, logger, clock, random);
  }

  get dailySelectionMods(): CatalogueItem[] {
    return this.daily.selection;
  }

  get isDailySelectionLoading(): boolean {
    return this.daily.isLoading;
  }

  getDailySelection = (): Promise<void> => this.daily.decide();
  setDailyMods = (list: CatalogueItem[]): Promise<void> => this.daily.write(list);
  getDailyMods = (): Promise<CatalogueItem[] | null> => this.daily.read();

  /** Puts the server's copy of an entry in place, in the list and in the daily selection. */
  override update(item: CatalogueItem | null | undefined): void {
    if (!item) return;
    super.update(item);
    this.daily.update(item);
  }
}

// The class above gets these names from nameFaces below.
export interface ModsStore extends ListFaces<'Mods', 'Mod'>, FileFaces<'Mods'> {}
nameFaces(ModsStore, 'Mods', 'Mod', { withFiles: true });

export const modsStore = new ModsStore();
