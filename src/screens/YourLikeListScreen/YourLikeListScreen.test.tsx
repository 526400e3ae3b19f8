/*
 * Exercises the like list screen over a catalogue and a set of stored likes, both in place before
 * the first render. What a tab shows is the store's list filtered by the liked ids, so the tests
 * vary the two sides separately: likes in another order, ids without an entry, a store without
 * data, a new sort order. Ids are read from the cards and cells on show, after `settle()` has let
 * pending work finish.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Images } from '@/assets/images';
import {
  createListWorld,
  renderListScreen,
  settle,
  shownCardIds,
  shownCellIds,
  storedLikes,
  type Catalogue,
} from '@/components/UDList/testing/listWorld';
import { makeItem } from '@test/fixtures/catalogue';

import YourLikeListScreen from './YourLikeListScreen';

/**
 * The order inside each list is the store order that the expectations below rely on.
 */
const catalogue: Catalogue = {
  mods: ['A', 'B', 'C', 'D'].map((id) => makeItem(id)),
  maps: ['m1', 'm2'].map((id) => makeItem(id)),
  skins: ['s1', 's2', 's3'].map((id) => makeItem(id)),
  seeds: [makeItem('x1')],
};

/**
 * Finds the tab by its visible caption, which can differ from the category name: mods are under
 * "Addons".
 */
const pressTab = async (caption: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: caption }));
  await settle();
};

/**
 * The likes have to be stored before rendering, because a page reads them once when it is built.
 */
async function open(stored: Record<string, string>, data: Catalogue = catalogue) {
  const world = await createListWorld(data, stored);
  const rendered = await renderListScreen(world, YourLikeListScreen);
  return { world, ...rendered };
}

describe('YourLikeListScreen', () => {
  it('opens on Maps with the four captions in a fixed row', async () => {
    await open(storedLikes({ maps: ['m2'] }));
    expect(screen.getByText('Your like list')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-row')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'tab-first',
      'tab-second',
      'tab-third',
      'tab-fourth',
    ]);
    expect(screen.getByRole('tab', { name: 'Maps' })).toBeSelected();
    expect(shownCardIds()).toEqual(['m2']);
  });

  it('lists liked mods in the store order, not the order they were liked in', async () => {
    // Liked as C, A, B but expected as A, B, C: the ids only filter the store's list and do not
    // order it.
    await open(storedLikes({ mods: ['C', 'A', 'B'] }));
    await pressTab('Addons');
    expect(shownCardIds()).toEqual(['A', 'B', 'C']);
  });

  it('shows skins as the grid and seeds as cards', async () => {
    await open(storedLikes({ skins: ['s3', 's1'], seeds: ['x1'] }));
    await pressTab('Skins');
    expect(shownCellIds()).toEqual(['s1', 's3']);
    await pressTab('Seeds');
    expect(shownCardIds()).toEqual(['x1']);
  });

  // Three ways to the same empty result: no stored ids, an id that matches no entry, and a valid
  // id with no list to filter.
  it.each([
    ['nothing is liked', {}, catalogue],
    ['the liked id left the catalogue', storedLikes({ maps: ['gone'] }), catalogue],
    ['the store failed to load', storedLikes({ maps: ['m1'] }), { ...catalogue, maps: undefined }],
  ])('shows an empty tab when %s', async (_case, stored, data) => {
    await open(stored, data);
    expect(shownCardIds()).toEqual([]);
  });

  it('keeps an unliked entry, greyed, until the screen is opened again', async () => {
    const { world, unmount } = await open(storedLikes({ mods: ['A', 'B'] }));
    await pressTab('Addons');
    await fireEvent.press(screen.getByTestId('list-like-A'));
    await waitFor(() =>
      expect(screen.getByTestId('list-like-icon-A').props.source).toBe(Images.LIKE_GRAY),
    );
    // The page still holds the ids A and B it read at the start, so A stays on show, while storage
    // already has only B.
    expect(shownCardIds()).toEqual(['A', 'B']);
    expect(await world.likedIds('mods')).toEqual(['B']);

    // Unmounting drops the ids held by the page; the second render over the same world reads
    // storage again and finds only B.
    await unmount();
    await renderListScreen(world, YourLikeListScreen);
    await pressTab('Addons');
    expect(shownCardIds()).toEqual(['B']);
  });

  it('follows a new order of the store', async () => {
    const { world } = await open(storedLikes({ mods: ['A', 'D'] }));
    await pressTab('Addons');
    // Reverses the store from A to D into D to A. The liked ids are unchanged, so the new order
    // can only come from the store's list being filtered again.
    await act(() => world.modsStore.sortMods('By default', 'Descending', 'en'));
    await settle();
    expect(shownCardIds()).toEqual(['D', 'A']);
  });

  it('goes back with the arrow', async () => {
    const world = await createListWorld(catalogue);
    const { currentRoute } = await renderListScreen(world, YourLikeListScreen, {
      withScreenBelow: true,
    });
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRoute()?.name).toBe('Below');
  });
});
