import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { Images } from '@/assets/images';
import { resources } from '@/i18n/resources';
import type { ListSource } from '@/navigation/listSource';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { makeItem } from '@test/fixtures/catalogue';

import { createCatalogueWorld, serveCatalogue } from './testing/catalogueWorld';
import { renderInNavigator } from '@test/renderInNavigator';
import { UDSelectionList, type UDSelectionListProps } from './UDSelectionList';

const en = resources.en.main_menu;
const ru = resources.ru.main_menu;
/** The list a row's "VIEW ALL" names in its address. */
const ROW: ListSource = { of: 'top-mods' };

const mods = (count: number, prefix = 'm') =>
  Array.from({ length: count }, (_, i) => makeItem(`${prefix}${i + 1}`));

type World = ReturnType<typeof createCatalogueWorld>;

async function renderRow(
  world: World,
  props: Partial<UDSelectionListProps> & { data: CatalogueItem[] },
  language = 'en',
) {
  const row = (
    <UDSelectionList
      source={ROW}
      title={en.top_mods}
      categoryType="mods"
      isImageDelayLoading={false}
      services={world.lists}
      {...props}
    />
  );
  return renderInNavigator(row, { language });
}

const cardIds = () =>
  screen
    .queryAllByTestId(/^(card|skin-card)-[^-]+$/, { includeHiddenElements: true })
    .map((node) => node.props.testID.replace(/^(card|skin-card)-/, ''));

const likeIcon = (id: string) => screen.getByTestId(`card-like-icon-${id}`).props.source;

/** Lets every picture of the row finish loading. */
const settlePictures = async () => {
  for (const picture of screen.queryAllByTestId(/^card-picture-/))
    await fireEvent(picture, 'loadEnd');
};

describe('UDSelectionList', () => {
  it('shows the first 7 of 12 entries and opens all 12 with "VIEW ALL"', async () => {
    const world = createCatalogueWorld();
    const data = mods(12);
    const { currentRoute } = await renderRow(world, { data });

    expect(cardIds()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
    await fireEvent.press(screen.getByTestId('selection-view-all'));

    expect(currentRoute()?.name).toBe('UDListHeader');
    expect(currentRoute()?.params).toEqual({
      data,
      typeCategory: 'mods',
      title: en.top_mods,
      of: 'top-mods',
    });
    await waitFor(() => expect(world.analytics.names).toEqual(['click_top_mods']));
  });

  it("opens the daily row's whole selection from the store, always as mods", async () => {
    const world = createCatalogueWorld({
      http: serveCatalogue(new FakeHttp(), { mods: mods(4, 'd') }),
    });
    await world.modsStore.loadMods();
    await world.daily.getDailySelection();
    const selection = world.daily.dailySelectionMods;
    expect(selection).toHaveLength(4);
    const { currentRoute } = await renderRow(world, {
      title: en.daily,
      data: mods(2, 'other'),
      categoryType: 'maps',
    });

    expect(screen.getByTestId('selection-clock').props.source).toBe(Images.CLOCK);
    await fireEvent.press(screen.getByTestId('selection-view-all'));

    expect(currentRoute()?.params).toEqual({
      data: selection,
      typeCategory: 'mods',
      title: en.daily,
      of: 'daily',
    });
    await waitFor(() => expect(world.analytics.names).toEqual(['click_daily_selection']));
  });

  it.each<[string, string, CategoryType, string[]]>([
    ['en', en.top_mods, 'mods', ['click_top_mods']],
    ['en', en.christmas, 'mods', ['click_event_menu']],
    ['en', en.top_maps, 'maps', ['click_top_maps']],
    ['en', en.top_skins, 'skins', ['click_top_skins']],
    ['ru', ru.top_mods, 'mods', ['click_top_mods']],
    ['ru', ru.christmas, 'mods', ['click_event_menu']],
    ['ru', ru.top_skins, 'skins', ['click_top_skins']],
    ['en', en.similar, 'mods', []],
    ['ru', ru.similar, 'maps', []],
    // The English title shown in Russian matches no Russian text, so nothing is counted.
    ['ru', en.top_mods, 'mods', []],
  ])('in %p, "VIEW ALL" of %p (%s) reports %p', async (language, title, categoryType, events) => {
    const world = createCatalogueWorld();
    const { currentRoute } = await renderRow(
      world,
      { title, data: mods(3), categoryType },
      language,
    );

    await fireEvent.press(screen.getByTestId('selection-view-all'));

    expect(currentRoute()?.name).toBe('UDListHeader');
    expect(currentRoute()?.params).toMatchObject({ typeCategory: categoryType, title });
    await act(() => Promise.resolve());
    expect(world.analytics.names).toEqual(events);
    expect(screen.queryByTestId('selection-clock')).toBeNull();
  });

  it('says "No similar" for an empty row on the details screen only', async () => {
    const world = createCatalogueWorld();
    await renderRow(world, { title: en.similar, data: [], isDetailsScreen: true });
    expect(screen.getByTestId('selection-no-similar')).toBeOnTheScreen();
    expect(screen.getByText('No similar')).toBeOnTheScreen();
    expect(screen.queryByTestId('selection-row')).toBeNull();
  });

  it('keeps an empty row under its header on the home screen', async () => {
    const world = createCatalogueWorld();
    await renderRow(world, { data: [] });
    expect(screen.getByText(en.top_mods)).toBeOnTheScreen();
    expect(screen.getByTestId('selection-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('selection-no-similar')).toBeNull();
    expect(cardIds()).toEqual([]);
  });

  it('shows a similar list that has entries as cards, also on the details screen', async () => {
    const world = createCatalogueWorld();
    await renderRow(world, { title: en.similar, data: mods(2), isDetailsScreen: true });
    expect(cardIds()).toEqual(['m1', 'm2']);
    expect(screen.queryByTestId('selection-no-similar')).toBeNull();
  });

  it('scrolls back to the first card 1200 ms after "VIEW ALL"', async () => {
    jest.useFakeTimers();
    try {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
      const world = createCatalogueWorld();
      await renderRow(world, { data: mods(9) });

      await fireEvent.press(screen.getByTestId('selection-view-all'));
      await act(() => jest.advanceTimersByTime(1199));
      expect(scrollTo).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
    } finally {
      jest.useRealTimers();
    }
  });

  describe('back at its first card after "VIEW ALL"', () => {
    const rowAt = (width: number) =>
      fireEvent(screen.getByTestId('selection-row', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 156 } },
      });
    let scrollTo: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
      scrollTo.mockClear();
    });
    afterEach(() => {
      scrollTo.mockRestore();
      jest.useRealTimers();
    });

    async function viewAllAndWait(world: World) {
      const rendered = await renderRow(world, { data: mods(9) });
      await rowAt(390);
      await fireEvent.press(screen.getByTestId('selection-view-all'));
      return rendered;
    }

    it('scrolls again when the row is shown with a size after being hidden (the web hides covered screens)', async () => {
      const { navigationRef } = await viewAllAndWait(createCatalogueWorld());
      await rowAt(0);
      await act(() => jest.advanceTimersByTime(1200));
      expect(scrollTo.mock.calls).toEqual([[{ x: 0, animated: true }]]);

      await act(() => navigationRef.goBack());
      expect(scrollTo).toHaveBeenCalledTimes(1);
      await rowAt(390);
      expect(scrollTo.mock.calls).toEqual([
        [{ x: 0, animated: true }],
        [{ x: 0, animated: false }],
      ]);
      // Once caught up, a later layout leaves the row where the user puts it.
      await rowAt(391);
      expect(scrollTo).toHaveBeenCalledTimes(2);
    });

    it('scrolls again when its screen is focused again after being covered', async () => {
      const { navigationRef } = await viewAllAndWait(createCatalogueWorld());
      await act(() => jest.advanceTimersByTime(1200));
      expect(scrollTo).toHaveBeenCalledTimes(1);

      await act(() => navigationRef.goBack());
      expect(scrollTo.mock.calls).toEqual([
        [{ x: 0, animated: true }],
        [{ x: 0, animated: false }],
      ]);
    });

    it('scrolls only once when the user is back before the wait is over', async () => {
      const { navigationRef } = await viewAllAndWait(createCatalogueWorld());
      await act(() => navigationRef.goBack());
      await act(() => jest.advanceTimersByTime(1200));
      await rowAt(392);
      expect(scrollTo.mock.calls).toEqual([[{ x: 0, animated: true }]]);
    });
  });

  it('redraws its cards only when their inputs or the store flags they read change', async () => {
    const world = createCatalogueWorld();
    const drawn: string[] = [];
    const counting = {
      ...world.lists,
      likeService: {
        setIdLikedItem: world.likeService.setIdLikedItem.bind(world.likeService),
        checkLikeInListIds: world.likeService.checkLikeInListIds.bind(world.likeService),
        // Called once for each card drawn.
        checkIsLikePress: (id: string, liked: readonly string[] | null | undefined) => {
          drawn.push(id);
          return world.likeService.checkIsLikePress(id, liked);
        },
      },
    };
    const modsData = mods(2, 'mod');
    const mapsData = mods(2, 'map');
    const unrelated = observable.box(0);
    const Screen = observer(() => (
      <>
        <Text>{unrelated.get()}</Text>
        <UDSelectionList
          source={ROW}
          title={en.top_mods}
          data={modsData}
          categoryType="mods"
          isImageDelayLoading={false}
          services={counting}
        />
        <UDSelectionList
          source={ROW}
          title={en.top_maps}
          data={mapsData}
          categoryType="maps"
          isImageDelayLoading={false}
          services={counting}
        />
      </>
    ));
    await renderInNavigator(<Screen />);
    await act(async () => {});
    drawn.length = 0;

    await act(() => runInAction(() => unrelated.set(1)));
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(drawn).toEqual([]);

    const held = world.http.hold('GET', 'asset/sorted/maps');
    let loading: Promise<void> = Promise.resolve();
    await act(() => {
      loading = world.mapsStore.loadMaps();
    });
    expect(drawn.sort()).toEqual(['map1', 'map2']);
    await act(async () => {
      held.release({ json: [] });
      await loading;
    });
  });

  describe('likes', () => {
    it('reads the stored likes when it first shows and again for a new list', async () => {
      const world = createCatalogueWorld({ stored: { mods: '["m2"]' } });
      const data = observable.box(mods(3), { deep: false });
      const Row = observer(() => (
        <UDSelectionList
          source={ROW}
          title={en.top_mods}
          data={data.get()}
          categoryType="mods"
          isImageDelayLoading={false}
          services={world.lists}
        />
      ));
      await renderInNavigator(<Row />);

      await waitFor(() => expect(likeIcon('m2')).toBe(Images.LIKE_RED));
      expect(likeIcon('m1')).toBe(Images.LIKE_GRAY);

      // Liked elsewhere: the row learns of it only with its next list.
      await world.storage.setData('mods', ['m2', 'm1']);
      await act(() => Promise.resolve());
      expect(likeIcon('m1')).toBe(Images.LIKE_GRAY);
      await act(() => runInAction(() => data.set(mods(3))));
      await waitFor(() => expect(likeIcon('m1')).toBe(Images.LIKE_RED));
    });

    it('starts a like from the stored list, so a like given elsewhere meanwhile is kept', async () => {
      const world = createCatalogueWorld();
      await renderRow(world, { data: mods(3) });
      await act(() => Promise.resolve());
      await world.storage.setData('mods', ['elsewhere']);

      await fireEvent.press(screen.getByTestId('card-like-m1'));

      await waitFor(() => expect(world.liked('mods')).toEqual(['elsewhere', 'm1']));
      await waitFor(() => expect(likeIcon('m1')).toBe(Images.LIKE_RED));
      expect(StyleSheet.flatten(screen.getByTestId('card-like-m1').props.style)).toMatchObject({
        backgroundColor: '#FFD0D0',
      });
    });

    it('keeps likes given in two rows of the same category', async () => {
      const world = createCatalogueWorld();
      await renderInNavigator(
        <>
          <UDSelectionList
            source={ROW}
            title={en.top_mods}
            data={mods(2, 'top')}
            categoryType="mods"
            isImageDelayLoading={false}
            services={world.lists}
          />
          <UDSelectionList
            source={ROW}
            title={en.daily}
            data={mods(2, 'day')}
            categoryType="mods"
            isImageDelayLoading={false}
            services={world.lists}
          />
        </>,
      );

      await fireEvent.press(screen.getByTestId('card-like-top1'));
      await waitFor(() => expect(world.liked('mods')).toEqual(['top1']));
      await fireEvent.press(screen.getByTestId('card-like-day2'));

      await waitFor(() => expect(world.liked('mods')).toEqual(['top1', 'day2']));
    });

    it('takes a second press on a liked card back', async () => {
      const world = createCatalogueWorld({ stored: { maps: '["m1"]' } });
      await renderRow(world, { data: mods(2), categoryType: 'maps', title: en.top_maps });
      await waitFor(() => expect(likeIcon('m1')).toBe(Images.LIKE_RED));

      await fireEvent.press(screen.getByTestId('card-like-m1'));

      await waitFor(() => expect(likeIcon('m1')).toBe(Images.LIKE_GRAY));
      expect(world.liked('maps')).toEqual([]);
    });

    it('logs a stored like list it cannot read and keeps working', async () => {
      const world = createCatalogueWorld({ stored: { mods: 'not json' } });
      await renderRow(world, { data: mods(1) });

      await waitFor(() => expect(world.logger.texts('warn')).toContain('err getLikedList'));
      await fireEvent.press(screen.getByTestId('card-like-m1'));

      await waitFor(() => expect(world.liked('mods')).toEqual(['m1']));
    });
  });

  describe('wide cards', () => {
    it('show the name, size, downloads and version, and open the details', async () => {
      const world = createCatalogueWorld();
      const item = makeItem('a', {
        name: { en: 'Cars', ru: 'Машины' },
        file: { fullName: 'a.mcaddon', size: 1536 },
        downloads: 42,
        version: '1.21',
      });
      const { currentRoute } = await renderRow(world, { data: [item], categoryType: 'maps' });

      const card = within(screen.getByTestId('card-a'));
      expect(card.getByText('Cars')).toBeOnTheScreen();
      expect(card.getByText('1.5 kb')).toBeOnTheScreen();
      expect(card.getByText('42')).toBeOnTheScreen();
      expect(card.getByText('1.21')).toBeOnTheScreen();
      expect(screen.getByTestId('card-picture-a').props.source).toEqual([
        { uri: 'https://img.test/a.png' },
      ]);

      await fireEvent.press(screen.getByTestId('card-image-a'));
      expect(currentRoute()?.name).toBe('UDDetailsScreen');
      expect(currentRoute()?.params).toEqual({ categoryId: 'a', categoryType: 'maps' });
    });

    it('show no size text for an entry without a file, but keep the size icon', async () => {
      const world = createCatalogueWorld();
      const withFile = makeItem('f', { file: { fullName: 'f.mcworld', size: 1024 } });
      const withoutFile = makeItem('n', { file: undefined });
      await renderRow(world, { data: [withFile, withoutFile] });

      expect(within(screen.getByTestId('card-f')).getByText('1 kb')).toBeOnTheScreen();
      const bare = within(screen.getByTestId('card-n'));
      expect(bare.queryByText(/ b$| kb$/)).toBeNull();
      expect(screen.getByTestId('card-size-n').props.source).toBe(Images.SIZE);
    });

    it('carry the "New" badge only when the entry is new', async () => {
      const world = createCatalogueWorld();
      await renderRow(world, { data: [makeItem('new', { isNew: true }), makeItem('old')] });
      // The badge's test id lands on its picture.
      expect(screen.getByTestId('card-new-new').props.source).toBe(Images.BG_NEW);
      expect(within(screen.getByTestId('card-new')).getByText('New')).toBeOnTheScreen();
      expect(screen.queryByTestId('card-new-old')).toBeNull();
      expect(within(screen.getByTestId('card-old')).queryByText('New')).toBeNull();
    });

    it('keep their placeholder until the picture settles, also when it fails', async () => {
      const world = createCatalogueWorld();
      await renderRow(world, { data: mods(2) });

      expect(screen.getByTestId('card-placeholder-m1')).toBeOnTheScreen();
      await fireEvent(screen.getByTestId('card-picture-m1'), 'loadEnd');
      expect(screen.queryByTestId('card-placeholder-m1')).toBeNull();
      // A failed picture ends the wait the same way (the loader calls onLoadEnd for both).
      expect(screen.getByTestId('card-placeholder-m2')).toBeOnTheScreen();
      await fireEvent(screen.getByTestId('card-picture-m2'), 'loadEnd');
      expect(screen.queryByTestId('card-placeholder-m2')).toBeNull();
    });

    it.each<[CategoryType, 'modsStore' | 'mapsStore']>([
      ['mods', 'modsStore'],
      ['maps', 'mapsStore'],
      ['seeds', 'modsStore'],
    ])('of %p keep their placeholder while the %s list loads', async (categoryType, store) => {
      const world = createCatalogueWorld();
      const held = world.http.hold(
        'GET',
        store === 'mapsStore' ? 'asset/sorted/maps' : 'asset/sorted/mods',
      );
      await renderRow(world, { data: mods(1), categoryType });
      await settlePictures();
      expect(screen.queryByTestId('card-placeholder-m1')).toBeNull();

      let loading: Promise<void> = Promise.resolve();
      await act(() => {
        loading = store === 'mapsStore' ? world.mapsStore.loadMaps() : world.modsStore.loadMods();
      });
      expect(screen.getByTestId('card-placeholder-m1')).toBeOnTheScreen();
      await act(async () => {
        held.release({ json: [] });
        await loading;
      });
      expect(screen.queryByTestId('card-placeholder-m1')).toBeNull();
    });

    it('show the name in the language in use', async () => {
      const world = createCatalogueWorld();
      const item = makeItem('a', { name: { en: 'Cars', ru: 'Машины' } });
      const { i18n } = await renderRow(world, { data: [item] });
      expect(screen.getByText('Cars')).toBeOnTheScreen();

      await act(() => i18n.changeLanguage('ru'));

      expect(screen.getByText('Машины')).toBeOnTheScreen();
      expect(screen.getByText(ru.view_all)).toBeOnTheScreen();
    });
  });

  describe('skin cards', () => {
    const skins = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        makeItem(`s${i + 1}`, { downloads: 10 + i, isNew: i === 0 }),
      );

    it('draw tall cards with downloads, likes and the "New" badge, and no size or name', async () => {
      const world = createCatalogueWorld({ stored: { skins: '["s2"]' } });
      await renderRow(world, { data: skins(9), categoryType: 'skins', title: en.top_skins });

      expect(cardIds()).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7']);
      const first = within(screen.getByTestId('skin-card-s1'));
      expect(first.getByText('10')).toBeOnTheScreen();
      expect(first.queryByText('Item s1')).toBeNull();
      expect(first.queryByText('1 kb')).toBeNull();
      expect(screen.getByTestId('skin-new-s1').props.source).toBe(Images.BG_NEW_SKINS);
      expect(first.getByText('New')).toBeOnTheScreen();
      expect(screen.queryByTestId('skin-new-s2')).toBeNull();
      await waitFor(() =>
        expect(screen.getByTestId('skin-like-icon-s2').props.source).toBe(Images.LIKE_RED),
      );
      expect(screen.getByTestId('skin-like-icon-s1').props.source).toBe(Images.LIKE_GRAY);
    });

    it('open the skin details, and a like is stored under "skins"', async () => {
      const world = createCatalogueWorld();
      const { currentRoute } = await renderRow(world, {
        data: skins(2),
        categoryType: 'skins',
        title: en.top_skins,
      });

      await fireEvent.press(screen.getByTestId('skin-like-s2'));
      await waitFor(() => expect(world.liked('skins')).toEqual(['s2']));
      await fireEvent.press(screen.getByTestId('skin-image-s1'));

      expect(currentRoute()?.name).toBe('UDDetailsScreen');
      expect(currentRoute()?.params).toEqual({ categoryId: 's1', categoryType: 'skins' });
    });

    it('show placeholders while the screen holds its images back or the skins load', async () => {
      const world = createCatalogueWorld();
      const held = world.http.hold('GET', 'asset/sorted/skins');
      const delayed = observable.box(true);
      const Row = observer(() => (
        <UDSelectionList
          source={ROW}
          title={en.top_skins}
          data={skins(2)}
          categoryType="skins"
          isImageDelayLoading={delayed.get()}
          services={world.lists}
        />
      ));
      await renderInNavigator(<Row />);
      expect(screen.getByTestId('skin-placeholder-s1')).toBeOnTheScreen();
      expect(screen.queryByTestId('skin-card-s1')).toBeNull();

      await act(() => runInAction(() => delayed.set(false)));
      expect(await screen.findByTestId('skin-card-s1')).toBeOnTheScreen();

      let loading: Promise<void> = Promise.resolve();
      await act(() => {
        loading = world.skinsStore.loadSkins();
      });
      expect(screen.getByTestId('skin-placeholder-s1')).toBeOnTheScreen();
      await act(async () => {
        held.release({ json: [] });
        await loading;
      });
      expect(screen.getByTestId('skin-card-s1')).toBeOnTheScreen();
    });
  });
});
