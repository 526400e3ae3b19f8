/*
 * Builds the ordered step list handed to ContentRetry, pairing each store's test for absent
 * content with the load that fetches it. Both halves are closures that look at the stores when
 * called, so building the list loads nothing and a later check sees what the stores hold by then.
 */
import { categoriesLoaded } from '@/contract/categories';
import type { RetryStep } from '@/services/ContentRetry';
import type { CarouselStore } from '@/store/CarouselStore';
import type { CategoryStore } from '@/store/CategoryStore';
import type { CategoryStores } from '@/store/categoryStores';
import type { CompilationsStore } from '@/store/CompilationsStore';
import type { DailySelectionStore } from '@/store/DailySelectionStore';
import type { HintsStore } from '@/store/HintsStore';

type CategoryType = keyof CategoryStores;

export interface RetryStores {
  carouselStore: Pick<CarouselStore, 'carousel' | 'loadCarousel'>;
  compilationsStore: Pick<CompilationsStore, 'compilations' | 'loadCompilations'>;
  daily: Pick<DailySelectionStore, 'dailySelectionMods' | 'fillIfEmpty'>;
  stores: Record<CategoryType, Pick<CategoryStore, 'items' | 'load'>>;
  hintsStore: Pick<HintsStore, 'hints' | 'loadHints'>;
}

/** The content loads of start-up and of the home screen, in their order, each with its empty state. */
export function contentRetrySteps(s: RetryStores): RetryStep[] {
  const category = (type: CategoryType): RetryStep => ({
    name: `load ${type}`,
    missing: () => s.stores[type].items.length === 0,
    run: () => s.stores[type].load(),
  });
  const daily: RetryStep = {
    name: 'getDailySelection',
    missing: () => s.daily.dailySelectionMods.length === 0,
    run: () => s.daily.fillIfEmpty(),
  };
  // Array order is step order. The flatMap lets one type yield two steps: 'mods' gives `load mods`
  // and then `getDailySelection`, so the daily selection comes directly after the list loaded
  // before it.
  return [
    {
      name: 'loadCarousel',
      missing: () => s.carouselStore.carousel.length === 0,
      run: () => s.carouselStore.loadCarousel(),
    },
    {
      name: 'loadCompilations',
      // One compilation without assets is enough: asset counts of 3, 0 and 5 make the step
      // missing, and its run calls the load for the whole set.
      missing: () =>
        Object.values(s.compilationsStore.compilations).some((c) => c.assets.length === 0),
      run: () => s.compilationsStore.loadCompilations(),
    },
    ...categoriesLoaded(false).flatMap((type) =>
      type === 'mods' ? [category(type), daily] : [category(type)],
    ),
    {
      name: 'loadHints',
      missing: () => s.hintsStore.hints.length === 0,
      run: () => s.hintsStore.loadHints(),
    },
    ...categoriesLoaded(true).map(category),
  ];
}
