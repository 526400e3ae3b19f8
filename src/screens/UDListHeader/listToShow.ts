import { isCategoryType, type CategoryType } from '@/api/CategoryType';
import type { CatalogueItem } from '@/api/types';
import type { ListServices } from '@/context/listServices';
import type { TextKey } from '@/i18n/resources';
import { filterBySimilar } from '@/lib/filterBySimilar';
import { isListOf, type ListOf } from '@/navigation/listSource';

/** The row title each list has on the home or details screen. */
const TITLE_KEYS: Record<ListOf, TextKey<'main_menu'>> = {
  'top-mods': 'top_mods',
  'top-maps': 'top_maps',
  'top-skins': 'top_skins',
  event: 'christmas',
  daily: 'daily',
  mods: 'top_mods',
  similar: 'similar',
};

/** The category of every list but "similar", which is that of the entry it starts from. */
const CATEGORY_OF: Record<Exclude<ListOf, 'similar'>, CategoryType> = {
  'top-mods': 'mods',
  'top-maps': 'maps',
  'top-skins': 'skins',
  event: 'mods',
  daily: 'mods',
  mods: 'mods',
};

export interface ListToShow {
  title: string;
  typeCategory: CategoryType;
  data: readonly CatalogueItem[];
}

const NO_ENTRIES: readonly CatalogueItem[] = [];

function entriesOf(
  of: ListOf,
  typeCategory: CategoryType,
  similarTo: unknown,
  services: Pick<ListServices, 'stores' | 'daily' | 'compilationsStore'>,
): readonly CatalogueItem[] {
  switch (of) {
    case 'daily':
      return services.daily.dailySelectionMods;
    case 'mods':
      return services.stores.mods.items;
    case 'similar': {
      const items = services.stores[typeCategory].items;
      const entry = items.find((item) => item.id === similarTo);
      return entry ? filterBySimilar(items, entry) : NO_ENTRIES;
    }
    default:
      return services.compilationsStore.compilations[of].assets;
  }
}

/**
 * What a whole list shows. Opened by "VIEW ALL" it holds the entries as they were then; reopened from an
 * address it names only the list, and the entries come from the stores as they are (and as they arrive,
 * read inside an observer). Parameters a made-up address carries are checked, never trusted.
 */
export function listToShow(
  params: Record<string, unknown>,
  services: Pick<ListServices, 'stores' | 'daily' | 'compilationsStore'>,
  t: (key: TextKey<'main_menu'>) => string,
): ListToShow {
  const of = isListOf(params.of) ? params.of : undefined;
  const named = isCategoryType(params.typeCategory) ? params.typeCategory : undefined;
  const title = typeof params.title === 'string' ? params.title : of ? t(TITLE_KEYS[of]) : '';
  const ownCategory = of && of !== 'similar' ? CATEGORY_OF[of] : undefined;
  if (Array.isArray(params.data)) {
    const data = params.data as CatalogueItem[];
    return { title, typeCategory: named ?? ownCategory ?? 'mods', data };
  }
  const typeCategory = ownCategory ?? named;
  if (!of || !typeCategory)
    return { title, typeCategory: typeCategory ?? 'mods', data: NO_ENTRIES };
  return { title, typeCategory, data: entriesOf(of, typeCategory, params.similarTo, services) };
}
