/*
 * Checks two screens that differ in where their entries come from. The first draws the list handed
 * over in its route parameters and must ignore later store changes, while the daily selection
 * reads the store and must follow them. Each test builds a world, renders the screen over it and
 * reads the ids and texts of the drawn cards.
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

/**
 * The counts differ in their digits, so a text match on a card cannot pick up the wrong number.
 */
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

  it('keeps the old download number after a counted download', async () => {
    const world = await createListWorld({ mods });
    await renderListScreen(world, UDListHeader, {
      params: { data: world.modsStore.mods, typeCategory: 'mods', title: 'Top addons' },
    });
    // The store now has 6 for `a`, but the route parameter was taken before this update, so the
    // card must go on showing 5.
    world.modsStore.updateMod({ ...mods[0], downloads: 6 });
    await settle();
    expect(screen.getByTestId('list-card-a')).toHaveTextContent(/5/);
    expect(screen.getByTestId('list-card-a')).not.toHaveTextContent(/6/);
  });

  it('draws skins as the grid', async () => {
    // The world needs no catalogue, as the entries come from the parameters alone.
    const world = await createListWorld();
    await renderListScreen(world, UDListHeader, {
      params: { data: [makeItem('s1'), makeItem('s2')], typeCategory: 'skins', title: 'Top skins' },
    });
    expect(cellIds()).toEqual(['s1', 's2']);
  });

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
    const { currentRoute } = await renderListScreen(world, UDListHeader, {
      params: { data: mods, typeCategory: 'mods', title: 'Top addons' },
      withScreenBelow: true,
    });
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRoute()?.name).toBe('Below');
  });
});

describe('DailySelectionScreen', () => {
  it('shows the daily selection and follows its changes', async () => {
    const world = await createListWorld({ mods });
    // The selection is filled before the screen is drawn, since no parameters carry it.
    await world.modsStore.getDailySelection();
    await renderListScreen(world, DailySelectionScreen);
    expect(screen.getByText('Daily selection')).toBeOnTheScreen();
    // Sorted because this test does not fix the order of the selection; the copy leaves the
    // returned array alone.
    expect([...cardIds()].sort()).toEqual(['a', 'b']);

    // Raises `b` from 8 to 80, a text the old count cannot match. The update redraws a mounted
    // screen, hence `act`.
    await act(() => world.modsStore.updateMod({ ...mods[1], downloads: 80 }));
    await settle();
    expect(screen.getByTestId('list-card-b')).toHaveTextContent(/80/);
  });
});
