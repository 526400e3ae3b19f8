import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiPaths } from '@/api/paths';
import type { CategoryType } from '@/api/types';
import {
  createListWorld,
  renderListScreen,
  settle,
  shownCardIds,
  shownCellIds,
  type ListWorld,
} from '@/components/UDList/testing/listWorld';
import type { CategoryRoute } from '@/contract/categories';
import CategoryScreen from '@/screens/CategoryScreen/CategoryScreen';
import { SortService } from '@/services/SortService';
import { makeItem } from '@test/fixtures/catalogue';

/** The category screen under the route name of its category, as the stacks register it. */
const renderCategory = (
  world: ListWorld,
  route: CategoryRoute,
  options: Parameters<typeof renderListScreen>[2] = {},
) => renderListScreen(world, CategoryScreen, { ...options, routeName: route });

const item = (id: string, name: string, tags: string) =>
  makeItem(id, { name: { en: name, ru: name }, tags });

const pressTab = async (caption: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: caption }));
  await settle();
};

const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];
const radioOf = (value: string) => screen.getByTestId(`sort-option-${value}`);

async function openSort() {
  await fireEvent.press(screen.getByTestId('header-options'));
  await settle();
}

async function applySort() {
  await fireEvent.press(screen.getByTestId('sort-apply'));
  await settle(400);
}

describe('tag filters of the category tabs', () => {
  it('matches "PVP" on maps with its capitals', async () => {
    const maps = [item('m1', 'Arena', 'pvp, survival'), item('m2', 'Colosseum', 'PVP, survival')];
    const world = await createListWorld({ maps });
    await renderCategory(world, 'Maps');
    await pressTab('PVP');
    expect(shownCardIds()).toEqual(['m2']);
    await pressTab('Survival');
    expect(shownCardIds()).toEqual(['m1', 'm2']);
  });

  it('shows a mod tagged "Big mods, hype" in Big addons, Hype and All', async () => {
    const mods = [item('big', 'Giant', 'Big mods, hype'), item('car', 'Cars', 'transport')];
    const world = await createListWorld({ mods });
    await renderCategory(world, 'Mods');
    expect(shownCardIds()).toEqual(['big', 'car']);
    for (const caption of ['Big addons', 'Hype']) {
      await pressTab(caption);
      expect(shownCardIds()).toEqual(['big']);
    }
    await pressTab('Mobs');
    expect(shownCardIds()).toEqual([]);
  });

  it.each<[CategoryType, CategoryRoute, string[]]>([
    [
      'mods',
      'Mods',
      [
        'All',
        'Hype',
        'Mobs',
        'Transport',
        'Weapon',
        'Magic',
        'Furniture',
        'Horror',
        'Animals',
        'Technologies',
        'Big addons',
        'Food',
      ],
    ],
    [
      'maps',
      'Maps',
      [
        'All',
        'Mini games',
        'Parkour',
        'Survival',
        'PVP',
        'Adventure',
        'Buildings',
        'Mechanisms',
        'Horror',
        'Zombie',
      ],
    ],
    [
      'skins',
      'Skins',
      ['All', 'Boys', 'Girls', 'Hype', 'Anime', 'Heroes', 'Mobs', 'Military', 'Robots'],
    ],
  ])(
    'shows an empty list in every %s tab when the store is empty',
    async (_type, Screen, captions) => {
      const world = await createListWorld();
      await renderCategory(world, Screen);
      expect(screen.getAllByRole('tab')).toHaveLength(captions.length);
      for (const caption of captions) {
        await pressTab(caption);
        expect(screen.getByRole('tab', { name: caption })).toBeSelected();
        expect([...shownCardIds(), ...shownCellIds()]).toEqual([]);
      }
    },
  );

  it('shows the skins tabs as grids', async () => {
    const skins = [item('s1', 'Knight', 'boys, heroes'), item('s2', 'Witch', 'girls')];
    const world = await createListWorld({ skins });
    await renderCategory(world, 'Skins');
    await pressTab('Heroes');
    expect(shownCellIds()).toEqual(['s1']);
  });

  it('shows Russian captions and keeps the tags', async () => {
    const maps = [item('m1', 'Arena', 'PVP')];
    const world = await createListWorld({ maps });
    await renderCategory(world, 'Maps', { language: 'ru' });
    expect(screen.getByText('Карты')).toBeOnTheScreen();
    await pressTab('PVP');
    expect(shownCardIds()).toEqual(['m1']);
  });
});

describe('the sort dialog', () => {
  const names = ['Beta', 'alpha', 'Delta', 'Charlie'];
  const list = () => names.map((name, i) => item(String(i + 1), name, 'mobs'));

  async function openScreen(Screen: CategoryRoute, world: ListWorld) {
    await renderCategory(world, Screen);
    await openSort();
  }

  it('opens with "By default" and "Descending" chosen', async () => {
    const world = await createListWorld({ mods: list() });
    await openScreen('Mods', world);
    expect(screen.getByText('Sort')).toBeOnTheScreen();
    expect(radioOf('By default')).toBeChecked();
    expect(radioOf('By downloads')).not.toBeChecked();
    expect(radioOf('Ascending')).not.toBeChecked();
    expect(radioOf('Descending')).toBeChecked();
  });

  it('applied untouched on mods sorts them by name, largest first, in every tab', async () => {
    const world = await createListWorld({ mods: list() });
    await renderCategory(world, 'Mods');
    await pressTab('Mobs');
    await openSort();
    await applySort();
    expect(modal()).toBeUndefined();
    // Code-unit order: small letters after capitals.
    expect(shownCardIds()).toEqual(['2', '3', '4', '1']);
    await pressTab('All');
    expect(shownCardIds()).toEqual(['2', '3', '4', '1']);
  });

  it('applied untouched on maps reloads them in the server order', async () => {
    const world = await createListWorld({ maps: list() });
    await openScreen('Maps', world);
    await fireEvent.press(radioOf('Ascending'));
    await applySort();
    expect(shownCardIds()).toEqual(['1', '4', '3', '2']);

    const requests = () => world.http.paths().filter((path) => path === `GET ${ApiPaths.maps}`);
    expect(requests()).toHaveLength(1);
    await openSort();
    await fireEvent.press(radioOf('Descending'));
    await applySort();
    await waitFor(() => expect(requests()).toHaveLength(2));
    await settle();
    expect(shownCardIds()).toEqual(['1', '2', '3', '4']);
  });

  it('sorts mods by downloads with the chosen order', async () => {
    const mods = [5, 1, 3].map((downloads, i) => makeItem(`d${i}`, { downloads }));
    const world = await createListWorld({ mods });
    await openScreen('Mods', world);
    await fireEvent.press(screen.getByText('By downloads'));
    await fireEvent.press(screen.getByText('Ascending'));
    await applySort();
    expect(shownCardIds()).toEqual(['d1', 'd2', 'd0']);
  });

  it('sorts by the names of the current language', async () => {
    const mods = [
      makeItem('x', { name: { en: 'A', ru: 'Я' } }),
      makeItem('y', { name: { en: 'B', ru: 'А' } }),
    ];
    const world = await createListWorld({ mods });
    await renderCategory(world, 'Mods', { language: 'ru' });
    await openSort();
    await fireEvent.press(radioOf('Ascending'));
    await applySort();
    expect(shownCardIds()).toEqual(['y', 'x']);
  });

  it('left with back sorts nothing and keeps "Ascending" chosen', async () => {
    const world = await createListWorld({ mods: list() });
    await openScreen('Mods', world);
    await fireEvent.press(radioOf('Ascending'));
    await fireEvent(modal(), 'requestClose');
    await settle(400);
    expect(modal()).toBeUndefined();
    expect(shownCardIds()).toEqual(['1', '2', '3', '4']);

    await openSort();
    expect(radioOf('Ascending')).toBeChecked();
    expect(radioOf('Descending')).not.toBeChecked();
  });

  it('logs a sort that fails and keeps the list as it was', async () => {
    const world = await createListWorld({ mods: list() });
    await openScreen('Mods', world);
    jest.spyOn(SortService, 'sort').mockImplementationOnce(() => {
      throw new Error('cannot compare');
    });
    await applySort();
    expect(world.logger.texts('warn')).toContain('err sort');
    expect(shownCardIds()).toEqual(['1', '2', '3', '4']);
  });

  it('ignores a press on the backdrop', async () => {
    const world = await createListWorld({ mods: list() });
    await openScreen('Mods', world);
    await fireEvent.press(screen.getByTestId('sort-modal-backdrop'));
    expect(screen.getByTestId('sort-apply')).toBeOnTheScreen();
  });
});

describe('category screen header', () => {
  it.each<[string, CategoryRoute, string, CategoryType]>([
    ['Addons', 'Mods', 'mods', 'mods'],
    ['Maps', 'Maps', 'maps', 'maps'],
    ['Skins', 'Skins', 'skins', 'skins'],
  ])('reads %s and searches in its own category', async (title, Screen, _name, type) => {
    const world = await createListWorld();
    const { currentRoute } = await renderCategory(world, Screen);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('header-search'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Search', params: { categoryType: type } });
  });

  it('goes back with the arrow', async () => {
    const world = await createListWorld();
    const { currentRoute } = await renderCategory(world, 'Mods', { withScreenBelow: true });
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(currentRoute()?.name).toBe('Below');
  });
});

describe('SeedsScreen', () => {
  it('lists every seed under its title, without sort or search', async () => {
    const seeds = [item('s1', 'Village', ''), item('s2', 'Island', '')];
    const world = await createListWorld({ seeds });
    await renderCategory(world, 'Seeds');
    expect(screen.getByText('Seeds')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-options')).toBeNull();
    expect(screen.queryByTestId('header-search')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(shownCardIds()).toEqual(['s1', 's2']);
  });
});
