import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import type { TabRoute } from './tabRoute';
import { UDTabView } from './UDTabView';

const routes: TabRoute[] = ['All', 'Hype', 'Mobs', 'Transport', 'Weapon'].map((title, i) => ({
  key: String(i),
  title,
}));

const renderScene = ({ route }: { route: TabRoute }) => <Text>{`page ${route.title}`}</Text>;

/** The strip's captions as laid out side by side, each 100 wide. */
async function layOutCaptions() {
  for (const [i, route] of routes.entries()) {
    await fireEvent(screen.getByTestId(`tab-${route.key}`), 'layout', {
      nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 36 } },
    });
  }
}

const isShown = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return node?.props['aria-hidden'] === false;
};

const pager = () => screen.container.queryAll((node) => node.type === 'RNCViewPager')[0];

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

describe('UDTabView with the scrolling strip', () => {
  beforeEach(() => scrollTo.mockClear());

  it('starts on the first tab, its caption underlined', async () => {
    await renderWithProviders(<UDTabView routes={routes} renderScene={renderScene} />);
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.getByTestId('tab-line')).toHaveStyle({ height: 4, width: '120%' });
    expect(isShown('page All')).toBe(true);
    expect(screen.getByTestId('tab-strip')).toHaveProp('showsHorizontalScrollIndicator', false);
  });

  it('brings the caption before the pressed one to the left edge', async () => {
    await renderWithProviders(<UDTabView routes={routes} renderScene={renderScene} />);
    await layOutCaptions();
    await fireEvent.press(screen.getByTestId('tab-2'));

    expect(scrollTo).toHaveBeenLastCalledWith({ x: 100, animated: true });
    expect(screen.getByTestId('tab-2')).toBeSelected();
    expect(screen.getByTestId('tab-0')).not.toBeSelected();
    expect(isShown('page Mobs')).toBe(true);
  });

  it('scrolls back to the start for the first tab', async () => {
    await renderWithProviders(<UDTabView routes={routes} renderScene={renderScene} />);
    await layOutCaptions();
    await fireEvent.press(screen.getByTestId('tab-4'));
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(scrollTo.mock.calls).toEqual([[{ x: 300, animated: true }], [{ x: 0, animated: true }]]);
  });

  it('selects the tab of a swiped-to page without scrolling the strip', async () => {
    await renderWithProviders(<UDTabView routes={routes} renderScene={renderScene} />);
    await layOutCaptions();
    await fireEvent(pager(), 'pageSelected', {
      nativeEvent: { position: 3 },
    });
    expect(screen.getByTestId('tab-3')).toBeSelected();
    expect(isShown('page Transport')).toBe(true);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('UDTabView as the fixed row', () => {
  const likeRoutes: TabRoute[] = ['Maps', 'Addons', 'Skins', 'Seeds'].map((title, i) => ({
    key: String(i),
    title,
  }));

  it('spreads the captions over the row and never scrolls', async () => {
    scrollTo.mockClear();
    await renderWithProviders(
      <UDTabView routes={likeRoutes} renderScene={renderScene} isYourLikeList />,
    );
    expect(screen.queryByTestId('tab-strip')).toBeNull();
    expect(screen.getByTestId('tab-row')).toBeOnTheScreen();
    for (const route of likeRoutes)
      expect(screen.getByTestId(`tab-${route.key}`)).toHaveStyle({ flex: 1 });

    await fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('tab-2')).toBeSelected();
    expect(isShown('page Skins')).toBe(true);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    // [captions, their place]
    [['Maps', 'Addons', 'Skins', 'Seeds'], 'tab-row'],
    [['Maps', 'Addons', 'Skins'], 'tab-row'],
    [['Maps', 'Addons', 'Skins', 'Seeds', 'Worlds'], 'tab-strip'],
    [['Maps', 'Addons', 'Skins', 'Seeds', 'Worlds', 'Memes'], 'tab-strip'],
  ])('puts %j in the %p at the default font size', async (titles, place) => {
    const titled = titles.map((title, i) => ({ key: String(i), title }));
    await renderWithProviders(
      <UDTabView routes={titled} renderScene={renderScene} isYourLikeList />,
    );
    expect(screen.getByTestId(place)).toBeOnTheScreen();
    expect(screen.queryByTestId(place === 'tab-row' ? 'tab-strip' : 'tab-row')).toBeNull();
    const last = titled[titled.length - 1];
    await fireEvent.press(screen.getByTestId(`tab-${last.key}`));
    expect(screen.getByTestId(`tab-${last.key}`)).toBeSelected();
    expect(isShown(`page ${last.title}`)).toBe(true);
  });

  describe('at a large system font size', () => {
    const setFontScale = (fontScale: number) =>
      Dimensions.set({
        window: { ...Dimensions.get('window'), fontScale },
        screen: { ...Dimensions.get('screen'), fontScale },
      });
    afterEach(() => setFontScale(1));

    it.each([
      // [font scale, the captions' place]
      [1.3, 'tab-row'],
      [1.5, 'tab-strip'],
      [2, 'tab-strip'],
    ])('at %p puts the four captions in the %p', async (fontScale, place) => {
      setFontScale(fontScale);
      await renderWithProviders(
        <UDTabView routes={likeRoutes} renderScene={renderScene} isYourLikeList />,
      );
      expect(screen.getByTestId(place)).toBeOnTheScreen();
      expect(screen.queryByTestId(place === 'tab-row' ? 'tab-strip' : 'tab-row')).toBeNull();
      await fireEvent.press(screen.getByTestId('tab-3'));
      expect(isShown('page Seeds')).toBe(true);
    });
  });
});
