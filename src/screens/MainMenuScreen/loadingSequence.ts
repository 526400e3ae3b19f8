import type { Logger } from '@/services/logger';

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
  return [
    { name: 'loadMods', run: () => deps.modsStore.loadMods() },
    { name: 'getDailySelection', run: () => deps.modsStore.getDailySelection() },
    { name: 'loadMaps', run: () => deps.mapsStore.loadMaps() },
    { name: 'loadSkins', run: () => deps.skinsStore.loadSkins() },
    { name: 'loadHints', run: () => deps.hintsStore.loadHints() },
    { name: 'loadSeeds', run: () => deps.seedsStore.loadSeeds() },
    { name: 'loadEnterInAppCounter', run: () => deps.enterCounterStore.loadEnterInAppCounter() },
    { name: 'checkNotification', run: () => deps.notificationPermissionStore.checkNotification() },
  ];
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
