import type { CategoryType } from '@/api/CategoryType';
import type { CatalogueItem } from '@/api/types';
import {
  downloadContainerDependencies,
  type DownloadContainerDependencies,
} from '@/components/UDDownloadContainer';
import { selectionListServices, type SelectionListServices } from '@/components/UDSelectionList';
import { linkOpener, type LinkOpener } from '@/services/LinkOpener';
import { mapsStore, type MapsStore } from '@/store/MapsStore';
import { modsStore, type ModsStore } from '@/store/ModsStore';
import { seedsStore, type SeedsStore } from '@/store/SeedsStore';
import { skinsStore, type SkinsStore } from '@/store/SkinsStore';

/** Everything the details screen reads and calls, handed in so tests can run it over fakes. */
export interface DetailsDependencies {
  modsStore: Pick<ModsStore, 'mods'>;
  mapsStore: Pick<MapsStore, 'maps'>;
  skinsStore: Pick<SkinsStore, 'skins'>;
  seedsStore: Pick<SeedsStore, 'seeds'>;
  /** The top block: download, open, copy, like, share. */
  container: DownloadContainerDependencies;
  /** The row of similar entries (top addons for a seed). */
  lists: SelectionListServices;
  /** Links pressed inside descriptions. */
  linkOpener: Pick<LinkOpener, 'open'>;
}

export const detailsDependencies: DetailsDependencies = {
  modsStore,
  mapsStore,
  skinsStore,
  seedsStore,
  container: downloadContainerDependencies,
  lists: selectionListServices,
  linkOpener,
};

/** The list of the category's store in its current order; nothing for a text that names no category. */
export function categoryList(
  deps: DetailsDependencies,
  categoryType: CategoryType | string,
): CatalogueItem[] | undefined {
  switch (categoryType) {
    case 'mods':
      return deps.modsStore.mods;
    case 'maps':
      return deps.mapsStore.maps;
    case 'skins':
      return deps.skinsStore.skins;
    case 'seeds':
      return deps.seedsStore.seeds;
    default:
      return undefined;
  }
}
