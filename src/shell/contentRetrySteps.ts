import type { RetryStep } from '@/services/ContentRetry';
import type { CarouselStore } from '@/store/CarouselStore';
import type { CategoryStore } from '@/store/CategoryStore';
import type { CategoryStores } from '@/store/categoryStoreFor';
import type { CompilationsStore } from '@/store/CompilationsStore';
import type { HintsStore } from '@/store/HintsStore';
import type { ModsStore } from '@/store/ModsStore';

type CategoryType = keyof CategoryStores;

export interface RetryStores {
  carouselStore: Pick<CarouselStore, 'carousel' | 'loadCarousel'>;
  compilationsStore: Pick<CompilationsStore, 'compilations' | 'loadCompilations'>;
  modsStore: Pick<ModsStore, 'dailySelectionMods' | 'daily'>;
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
  return [
    {
      name: 'loadCarousel',
      missing: () => s.carouselStore.carousel.length === 0,
      run: () => s.carouselStore.loadCarousel(),
    },
    {
      name: 'loadCompilations',
      missing: () =>
        Object.values(s.compilationsStore.compilations).some((c) => c.assets.length === 0),
      run: () => s.compilationsStore.loadCompilations(),
    },
    category('mods'),
    {
      name: 'getDailySelection',
      missing: () => s.modsStore.dailySelectionMods.length === 0,
      run: () => s.modsStore.daily.fillIfEmpty(),
    },
    category('maps'),
    category('skins'),
    {
      name: 'loadHints',
      missing: () => s.hintsStore.hints.length === 0,
      run: () => s.hintsStore.loadHints(),
    },
    category('seeds'),
  ];
}
