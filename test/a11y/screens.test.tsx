/*
 * Draws each listed screen in English and Russian and fails when a control on it cannot be found
 * by its role and name.
 */
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import type { AppLanguage } from '@/i18n/resources';

import { controlsNotFoundByRoleAndName, countControls } from './controls';
import { SCREENS } from './screenCases';

// The screens' header buttons run on the app's shared services; only the device facilities are fakes.
jest.mock('@/platform/urlOpener', () => {
  // Jest lifts this call above the imports, so the factory loads its fake itself.
  const { FakeUrlOpener } = jest.requireActual('@test/fakes/FakeUrlOpener');
  return { urlOpener: new FakeUrlOpener() };
});
jest.mock('@/platform/analytics', () => {
  const { FakeAnalytics } = jest.requireActual('@test/fakes/FakeAnalytics');
  return { analytics: new FakeAnalytics() };
});

describe('every control found by its role and name', () => {
  describe.each<AppLanguage>(['en', 'ru'])('%s', (language) => {
    it.each(SCREENS.map((item) => [item.name, item] as const))('%s', async (_, item) => {
      await item.show(language);
      // A screen without controls would also give an empty list of failures below, so it has to
      // fail here.
      expect(countControls(screen, isHiddenFromAccessibility)).toBeGreaterThan(0);
      expect(controlsNotFoundByRoleAndName(screen, isHiddenFromAccessibility)).toEqual([]);
    });
  });
});
