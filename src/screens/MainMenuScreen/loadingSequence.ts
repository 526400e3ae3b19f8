import type { CategoryType } from '@/contract/categories';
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
  return [
    load.mods,
    { name: 'getDailySelection', run: () => deps.modsStore.getDailySelection() },
    load.maps,
    load.skins,
    { name: 'loadHints', run: () => deps.hintsStore.loadHints() },
    load.seeds,
    { name: 'loadEnterInAppCounter', run: () => deps.enterCounterStore.loadEnterInAppCounter() },
    { name: 'checkNotification', run: () => deps.notificationPermissionStore.checkNotification() },
  ];
}

/** The load of every category; each must have its place in the sequence above. */
export function categoryLoads(deps: HomeDependencies): Record<CategoryType, LoadingStep> {
  return {
    mods: { name: 'loadMods', run: () => deps.modsStore.loadMods() },
    maps: { name: 'loadMaps', run: () => deps.mapsStore.loadMaps() },
    skins: { name: 'loadSkins', run: () => deps.skinsStore.loadSkins() },
    seeds: { name: 'loadSeeds', run: () => deps.seedsStore.loadSeeds() },
  };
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
