import type { CategoryType } from '@/api/CategoryType';
import type { CatalogueItem, ExistInfo } from '@/api/types';
import { mapsStore } from '@/store/MapsStore';
import { modsStore } from '@/store/ModsStore';
import { skinsStore } from '@/store/SkinsStore';

export interface DownloadedLists {
  mods: { readonly existMods: readonly ExistInfo[] };
  maps: { readonly existMaps: readonly ExistInfo[] };
  skins: { readonly existSkins: readonly ExistInfo[] };
}

const sharedStores: DownloadedLists = { mods: modsStore, maps: mapsStore, skins: skinsStore };

/**
 * Whether the entry's file is in the document folder, by the downloaded lists as they are now.
 * Any category but mods and maps is looked up among the skins.
 */
export function getExistInfo(
  item: Pick<CatalogueItem, 'id'>,
  categoryType: CategoryType | string,
  stores: DownloadedLists = sharedStores,
): boolean {
  const list =
    categoryType === 'mods'
      ? stores.mods.existMods
      : categoryType === 'maps'
        ? stores.maps.existMaps
        : stores.skins.existSkins;
  return list.some((entry) => entry.id === item.id);
}
