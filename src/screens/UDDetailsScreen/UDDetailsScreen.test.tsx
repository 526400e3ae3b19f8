import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { resources } from '@/i18n/resources';
import { makeItem } from '@test/fixtures/catalogue';

import { createDetailsWorld, type DetailsWorldOptions } from './testing/detailsWorld';
import { renderDetails } from './testing/renderDetails';

jest.mock('lottie-react-native', () => jest.requireActual('@test/fakes/RecordingLottieView'));

const menu = resources.en.main_menu;
const description = resources.en.description;

const hidden = { includeHiddenElements: true };
const shownName = () => screen.getByTestId('details-name').props.children as string;
const cardIds = () =>
  screen
    .queryAllByTestId(/^(card|skin-card)-[^-]+$/, hidden)
    .map((node) => node.props.testID.replace(/^(card|skin-card)-/, ''));
const hasBlock = () => screen.queryByTestId('details-download-container', hidden) !== null;

/** Lets the timers the screen starts after mount (its first scroll to the top among them) run. */
const settleFrames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

async function open(options: DetailsWorldOptions, categoryId: string, categoryType: string) {
  const world = createDetailsWorld(options);
  await world.load();
  const rendered = await renderDetails(world, { categoryId, categoryType });
  return { world, ...rendered };
}

describe('UDDetailsScreen', () => {
  it.each([
    ['an unknown category', 'a1', 'addons'],
    ['an empty category', 'a1', ''],
    ['an id no entry has', 'nope', 'mods'],
    ['the id of an entry of another category', 'a1', 'maps'],
  ])(
    'draws no entry for %s, but the bar, a word and the way Home',
    async (_what, categoryId, categoryType) => {
      const { world } = await open(
        { mods: [makeItem('a1')], maps: [makeItem('m1')] },
        categoryId,
        categoryType,
      );
      expect(hasBlock()).toBe(false);
      expect(screen.queryByText(description.description)).toBeNull();
      expect(screen.getByTestId('ud-header')).toBeTruthy();
      expect(screen.getByTestId('entry-not-found-text')).toHaveTextContent(
        resources.en.notices.not_found,
      );
      fireEvent.press(screen.getByText(resources.en.notices.go_home));
      expect(world.navigation.navigated).toEqual(['MainMenuNavigator']);
    },
  );

  it.each([
    ['en', 'Addons'],
    ['ru', 'Аддоны'],
  ] as const)(
    'says so in the user’s language (%s), under the category’s name',
    async (language, title) => {
      await open({ mods: [makeItem('a1')], language }, 'no-such-mod', 'mods');
      expect(screen.getByTestId('ud-header')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('entry-not-found-text')).toHaveTextContent(
        resources[language].notices.not_found,
      );
      expect(screen.getByText(resources[language].notices.go_home)).toBeTruthy();
    },
  );

  it('shows an entry as soon as its store receives it, and no word of it missing before', async () => {
    const world = createDetailsWorld({ maps: [makeItem('m1')] });
    await renderDetails(world, { categoryId: 'm1', categoryType: 'maps' });
    expect(hasBlock()).toBe(false);
    expect(screen.queryByTestId('entry-not-found')).toBeNull();
    await act(() => world.mapsStore.loadMaps());
    expect(shownName()).toBe('Item m1');
  });

  it('says nothing is there while the list could not be loaded', async () => {
    const world = createDetailsWorld({ maps: [makeItem('m1')] });
    world.http.on('GET', 'asset/sorted/maps', { status: 503 });
    await renderDetails(world, { categoryId: 'm1', categoryType: 'maps' });
    await act(() => world.mapsStore.loadMaps());
    expect(screen.queryByTestId('entry-not-found')).toBeNull();
  });

  it('shows a store update at once', async () => {
    const { world } = await open({ mods: [makeItem('a1', { downloads: 5 })] }, 'a1', 'mods');
    expect(screen.getByTestId('details-downloads').props.children).toBe('5');
    await act(() => world.modsStore.updateMod(makeItem('a1', { downloads: 99 })));
    expect(screen.getByTestId('details-downloads').props.children).toBe('99');
  });

  it('lists the similar entries under "Similar", in the store’s order', async () => {
    const mods = [
      makeItem('a1', { tags: 'mobs, hype' }),
      makeItem('a2', { tags: 'hype' }),
      makeItem('a3', { tags: 'mobs,' }),
      makeItem('a4', { tags: 'tools' }),
    ];
    await open({ mods }, 'a1', 'mods');
    expect(screen.getByText(menu.similar)).toBeTruthy();
    expect(cardIds()).toEqual(['a3', 'a2']);
  });

  it('says "No similar" when nothing shares a word', async () => {
    await open({ maps: [makeItem('m1', { tags: 'lonely' }), makeItem('m2')] }, 'm1', 'maps');
    expect(screen.getByText(menu.similar)).toBeTruthy();
    expect(screen.getByText(menu.no_similar)).toBeTruthy();
  });

  it('shows the first 7 top addons under a seed, and no similar list', async () => {
    const mods = Array.from({ length: 9 }, (_, i) => makeItem(`a${i + 1}`));
    const seeds = [makeItem('s1', { generationKey: '42' }), makeItem('s2')];
    await open({ mods, seeds }, 's1', 'seeds');
    expect(screen.getByText(menu.top_mods)).toBeTruthy();
    expect(screen.queryByText(menu.similar)).toBeNull();
    expect(cardIds()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']);
  });

  it('opens a top addon of a seed in place: category and entry change together', async () => {
    const mods = [makeItem('a1', { tags: 'mobs' }), makeItem('a2', { tags: 'mobs' })];
    const seeds = [makeItem('s1', { generationKey: '42' })];
    const { currentRoute } = await open({ mods, seeds }, 's1', 'seeds');
    expect(screen.getByTestId('details-seed')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('card-image-a1'));
    await waitFor(() => expect(shownName()).toBe('Item a1'));
    expect(currentRoute()?.params).toEqual({ categoryId: 'a1', categoryType: 'mods' });
    expect(screen.queryByTestId('details-seed')).toBeNull();
    expect(screen.getByText(menu.similar)).toBeTruthy();
    expect(cardIds()).toEqual(['a2']);
  });

  it.each([
    ['a map', 'm1', 'maps', { of: 'similar', similarTo: 'm1', typeCategory: 'maps' }],
    ['a seed', 's1', 'seeds', { of: 'mods', typeCategory: 'mods' }],
  ])(
    'names the bottom row of %s in its whole list, so its address can reopen it',
    async (_what, id, type, named) => {
      const maps = [makeItem('m1', { tags: 'mobs' }), makeItem('m2', { tags: 'mobs' })];
      const mods = [makeItem('a1')];
      const seeds = [makeItem('s1', { generationKey: '42' })];
      const { currentRoute } = await open({ maps, mods, seeds }, id, type);
      await fireEvent.press(screen.getByTestId('selection-view-all'));
      expect(currentRoute()?.name).toBe('UDListHeader');
      expect(currentRoute()?.params).toMatchObject(named);
    },
  );

  it('puts the skin an arrow steps to into the route, keeping the scroll', async () => {
    const skins = [makeItem('k1'), makeItem('k2'), makeItem('k3')];
    const { currentRoute, navigationRef } = await open({ skins }, 'k1', 'skins');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await settleFrames();
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('details-skin-next'));
    await fireEvent.press(screen.getByTestId('details-skin-next'));
    expect(screen.getByTestId('details-skin-counter').props.children).toBe('3 / 3');
    expect(currentRoute()?.params).toEqual({ categoryId: 'k3', categoryType: 'skins' });
    // Stepped in place: one screen, not one per skin.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    const detailsScrolls = scrollTo.mock.contexts.filter(
      (view) => (view as { props?: { testID?: string } }).props?.testID === 'details-screen',
    );
    expect(detailsScrolls).toEqual([]);
    scrollTo.mockRestore();

    // An entry asked for from outside still opens at its top.
    const again = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await act(() => navigationRef.setParams({ categoryId: 'k1' }));
    expect(screen.getByTestId('details-skin-counter').props.children).toBe('1 / 3');
    expect(again).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    again.mockRestore();
  });

  describe('the description', () => {
    it('starts closed under a fade with "More"; a press opens it with "Hide" and another closes it', async () => {
      await open({ mods: [makeItem('a1')] }, 'a1', 'mods');
      expect(screen.getByText('About')).toBeTruthy();
      expect(screen.getByTestId('details-description-fade')).toBeTruthy();
      expect(screen.getByTestId('details-description-closed')).toBeTruthy();
      expect(screen.getByText(description.more)).toBeTruthy();

      await fireEvent.press(screen.getByTestId('details-description'));
      expect(screen.queryByTestId('details-description-fade')).toBeNull();
      expect(screen.getByTestId('details-description-open')).toBeTruthy();
      expect(screen.getByText(description.hide)).toBeTruthy();

      await fireEvent.press(screen.getByTestId('details-description'));
      expect(screen.getByText(description.more)).toBeTruthy();
    });

    it('stays open when a similar entry is shown in place, and shows that entry’s text', async () => {
      const mods = [
        makeItem('a1', { tags: 'mobs', desc: { en: '<p>First</p>', ru: '<p>Первый</p>' } }),
        makeItem('a2', { tags: 'mobs', desc: { en: '<p>Second</p>', ru: '<p>Второй</p>' } }),
      ];
      const { navigationRef } = await open({ mods }, 'a1', 'mods');
      await fireEvent.press(screen.getByTestId('details-description'));
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await fireEvent.press(screen.getByTestId('card-image-a2'));
      await waitFor(() => expect(shownName()).toBe('Item a2'));
      expect(navigationRef.getRootState()?.routes).toHaveLength(1);
      expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
      expect(screen.getByText('Second')).toBeTruthy();
      expect(screen.getByText(description.hide)).toBeTruthy();
    });

    it('shows the Russian text in Russian', async () => {
      const world = createDetailsWorld({ mods: [makeItem('a1')] });
      await world.load();
      await renderDetails(world, { categoryId: 'a1', categoryType: 'mods' }, { language: 'ru' });
      expect(screen.getByText('О нём')).toBeTruthy();
      expect(screen.getByText(resources.ru.description.more)).toBeTruthy();
    });
  });
});
