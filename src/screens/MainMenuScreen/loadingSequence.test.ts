import { CATEGORY_TYPES } from '@/contract/categories';

import type { HomeDependencies } from './homeDependencies';
import { categoryLoads, homeLoadingSteps } from './loadingSequence';

// Only the step list is looked at here, so nothing of the stores is ever called.
const deps = {} as HomeDependencies;

describe('home loading steps', () => {
  it('loads every category exactly once', () => {
    const names = homeLoadingSteps(deps).map((step) => step.name);
    const loads = categoryLoads(deps);
    for (const type of CATEGORY_TYPES) {
      expect(names.filter((name) => name === loads[type].name)).toHaveLength(1);
    }
  });

  it('draws the daily selection after the mods and before anything else', () => {
    const names = homeLoadingSteps(deps).map((step) => step.name);
    expect(names.slice(0, 2)).toEqual(['loadMods', 'getDailySelection']);
  });
});
