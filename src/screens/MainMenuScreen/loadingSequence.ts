import {
  CATEGORY_TYPES,
  categoriesLoaded,
  categoryRoute,
  type CategoryType,
} from '@/contract/categories';
import type { Logger } from '@/lib/logger';

import type { HomeDependencies } from './homeDependencies';

export interface LoadingStep {
  name: string;
  run: () => Promise<void>;
}

/**
 * The home screen's loads, in the order they must run: the daily selection is drawn from the mods, so it
 * waits for them; the welcome dialogs need the entry count and the notification permission last.
 */
export function homeLoadingSteps(deps: HomeDependencies): LoadingStep[] {
  const load = categoryLoads(deps);
  const daily: LoadingStep = {
    name: 'getDailySelection',
    run: () => deps.daily.getDailySelection(),
  };
  return [
    ...categoriesLoaded(false).flatMap((type) =>
      type === 'mods' ? [load[type], daily] : [load[type]],
    ),
    { name: 'loadHints', run: () => deps.hintsStore.loadHints() },
    ...categoriesLoaded(true).map((type) => load[type]),
    { name: 'loadEnterInAppCounter', run: () => deps.enterCounterStore.loadEnterInAppCounter() },
    { name: 'checkNotification', run: () => deps.notificationPermissionStore.checkNotification() },
  ];
}

/** The load of every category, named as its failures are logged ("loadMods"). */
export function categoryLoads(deps: HomeDependencies): Record<CategoryType, LoadingStep> {
  return Object.fromEntries(
    CATEGORY_TYPES.map((type) => [
      type,
      { name: `load${categoryRoute(type)}`, run: () => deps.stores[type].load() },
    ]),
  ) as Record<CategoryType, LoadingStep>;
}

/**
 * Runs the steps one after the other, each once the previous one has ended. The stores handle their own
 * failures; anything that still escapes one is logged and the next step runs, so the sequence always ends.
 */
export async function runLoadingSequence(steps: LoadingStep[], logger: Logger): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      logger.warn(`err ${step.name}`, error);
    }
  }
}
