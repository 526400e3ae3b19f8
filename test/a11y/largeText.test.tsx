import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { AppLanguage } from '@/i18n/resources';

import { LARGEST_FONT_SCALE, textsOutgrowingFixedBoxes, textsThatDoNotGrow } from './fixedBoxes';
import { SCREENS } from './screenCases';

// The screens' header buttons run on the app's shared services; only the device facilities are fakes.
jest.mock('@/platform/urlOpener', () => {
  const { FakeUrlOpener } = jest.requireActual('@test/fakes/FakeUrlOpener');
  return { urlOpener: new FakeUrlOpener() };
});
jest.mock('@/platform/analytics', () => {
  const { FakeAnalytics } = jest.requireActual('@test/fakes/FakeAnalytics');
  return { analytics: new FakeAnalytics() };
});

/** The system's font scale as the phone reports it (React Native's Dimensions, which useWindowDimensions reads). */
function setFontScale(fontScale: number) {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}

afterEach(() => setFontScale(1));

describe('at the largest system font size', () => {
  beforeEach(() => setFontScale(LARGEST_FONT_SCALE));

  describe.each<AppLanguage>(['en', 'ru'])('%s', (language) => {
    it.each(SCREENS.map((item) => [item.name, item] as const))(
      '%s: every text grows, and no box of fixed height is too low for its grown line',
      async (_, item) => {
        await item.show(language);
        const root = screen.root;
        if (!root) throw new Error('nothing on the screen');
        expect(textsThatDoNotGrow(root)).toEqual([]);
        expect(textsOutgrowingFixedBoxes(root)).toEqual([]);
      },
    );
  });
});
