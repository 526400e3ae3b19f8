/*
 * Renders the list screens over a world of stores and checks which entries appear, in what order
 * and under which title. The header screen gets its list in one of two ways: as `data` handed over
 * in the params, which stays as it was, or by a name in `of`, which is looked up in the stores.
 * The daily selection screen takes no params and follows its store. Cases that change a store
 * after rendering call `settle` before they look at the screen again.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  cardIds,
  cellIds,
  createListWorld,
  renderListScreen,
  settle,
} from '@/components/UDList/testing/listWorld';
import DailySelectionScreen from '@/screens/DailySelectionScreen/DailySelectionScreen';
import { makeItem } from '@test/fixtures/catalogue';

import UDListHeader from './UDListHeader';

const mods = [makeItem('a', { downloads: 5 }), makeItem('b', { downloads: 8 })];

describe('UDListHeader', () => {
  it('shows the entries it was given under the row title', async () => {
    const world = await createListWorld({ mods });
    await renderListScreen(world, UDListHeader, {
      params: { data: world.modsStore.mods, typeCategory: 'mods', title: 'Top addons' },
    });
    expect(screen.getByText('Top addons')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['a', 'b']);
  });

  // The entry is replaced in the store after the screen has been drawn with the list. The card
  // must go on showing 5 and not the new 6, since the screen holds the list as it was handed over.
  it('keeps the old download number after a counted download', async () => {
    const world = await createListWorld({ mods });
    await renderListScreen(world, UDListHeader, {
      params: { data: world.modsStore.mods, typeCategory: 'mods', title: 'Top addons' },
    });
    world.modsStore.updateMod({ ...mods[0], downloads: 6 });
    await settle();
    expect(screen.getByTestId('list-card-a')).toHaveTextContent(/5/);
    expect(screen.getByTestId('list-card-a')).not.toHaveTextContent(/6/);
  });

  it('draws skins as the grid', async () => {
    const world = await createListWorld();
    await renderListScreen(world, UDListHeader, {
      params: { data: [makeItem('s1'), makeItem('s2')], typeCategory: 'skins', title: 'Top skins' },
    });
    expect(cellIds()).toEqual(['s1', 's2']);
  });

  // None of the three params is usable: `data` is not a list, the category does not exist and the
  // title is a number. The screen must still draw, falling back to an empty list of the "mods"
  // kind.
  it('shows an empty list for parameters a web address made up', async () => {
    const world = await createListWorld();
    await renderListScreen(world, UDListHeader, {
      params: { data: 'x', typeCategory: '../etc', title: 42 },
    });
    expect(screen.getByTestId('ud-list-mods')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });

  it('goes back with the arrow', async () => {
    const world = await createListWorld();
    // `withScreenBelow` gives the stack a route to return to; the arrow must end on it.
    const { currentRoute } = await renderListScreen(world, UDListHeader, {
      params: { data: mods, typeCategory: 'mods', title: 'Top addons' },
      withScreenBelow: true,
    });
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRoute()?.name).toBe('Below');
  });
});

describe('UDListHeader reopened from its address', () => {
  const maps = [makeItem('p1'), makeItem('p2'), makeItem('p3')];
  // Only t4 has the same whole tag text as t1. t3 shares "cars" but adds "fast", so it tells an
  // exact match from a partial one.
  const tagged = [
    makeItem('t1', { tags: 'cars' }),
    makeItem('t2', { tags: 'mobs' }),
    makeItem('t3', { tags: 'cars, fast' }),
    makeItem('t4', { tags: 'cars' }),
  ];

  // Each row holds the case's name, the route params, the expected title and the expected ids in
  // order. "top-maps" expects p3 before p1 and no p2, which is the compilation's own order and not
  // that of the maps list. The similar entries of t1 leave out t1 itself.
  it.each<[string, object, string, string[]]>([
    ['a compilation', { of: 'top-maps' }, 'Top maps', ['p3', 'p1']],
    ['the event compilation', { of: 'event' }, 'Hype characters', ['b']],
    ['every addon', { of: 'mods' }, 'Top addons', ['t1', 't2', 't3', 't4']],
    [
      'the similar entries',
      { of: 'similar', typeCategory: 'mods', similarTo: 't1' },
      'Similar',
      ['t4'],
    ],
    [
      'the similar entries of an unknown entry',
      { of: 'similar', typeCategory: 'mods', similarTo: 'x' },
      'Similar',
      [],
    ],
    ['similar entries without a category', { of: 'similar', similarTo: 't1' }, 'Similar', []],
    ['a made-up list', { of: 'everything' }, '', []],
  ])('shows %s from the stores under its own title', async (_what, params, title, ids) => {
    // The event's entry "b" is in neither the mods nor the maps, so it can only come from the
    // compilation.
    const world = await createListWorld({
      mods: tagged,
      maps,
      compilations: { 'top-maps': [maps[2], maps[0]], event: [makeItem('b')] },
    });
    await renderListScreen(world, UDListHeader, { params });
    // The made-up list has an empty title, so there is no text to look for and only the empty list
    // is checked.
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(cardIds()).toEqual(ids);
  });

  // No category is passed, so the grid has to follow from the list's name alone.
  it('draws a skins compilation as the grid, titled in Russian', async () => {
    const skins = [makeItem('s1'), makeItem('s2')];
    const world = await createListWorld({ skins, compilations: { 'top-skins': skins } });
    await renderListScreen(world, UDListHeader, { params: { of: 'top-skins' }, language: 'ru' });
    expect(screen.getByText('Топ скины')).toBeOnTheScreen();
    expect(cellIds()).toEqual(['s1', 's2']);
  });

  // The screen is drawn before the selection is fetched, so it starts empty under its title and
  // must redraw when the store fills.
  it('fills in today’s selection once the store has it', async () => {
    const world = await createListWorld({ mods });
    await renderListScreen(world, UDListHeader, { params: { of: 'daily' } });
    expect(screen.getByText('Daily selection')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    await act(() => world.daily.getDailySelection());
    await settle();
    // Sorted because the order of the selection is not part of this check; the copy leaves the
    // returned array untouched.
    expect([...cardIds()].sort()).toEqual(['a', 'b']);
  });

  // Both sources are given and disagree: `data` holds only b, while "top-mods" holds a and b.
  // Seeing b alone shows that `data` wins.
  it('keeps the entries it was handed in the app over the ones the stores hold', async () => {
    const world = await createListWorld({ mods, compilations: { 'top-mods': mods } });
    await renderListScreen(world, UDListHeader, {
      params: { data: [mods[1]], typeCategory: 'mods', title: 'Top addons', of: 'top-mods' },
    });
    expect(cardIds()).toEqual(['b']);
  });
});

describe('DailySelectionScreen', () => {
  it('shows the daily selection and follows its changes', async () => {
    const world = await createListWorld({ mods });
    await world.daily.getDailySelection();
    await renderListScreen(world, DailySelectionScreen);
    expect(screen.getByText('Daily selection')).toBeOnTheScreen();
    expect([...cardIds()].sort()).toEqual(['a', 'b']);

    // Unlike a list handed over in params, this one is live: b goes from 8 to 80 on the card
    // already drawn.
    await act(() => world.modsStore.updateMod({ ...mods[1], downloads: 80 }));
    await settle();
    expect(screen.getByTestId('list-card-b')).toHaveTextContent(/80/);
  });
});
