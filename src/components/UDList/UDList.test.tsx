import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import type { CatalogueItem, CategoryType } from '@/api/types';
import { Images } from '@/assets/images';
import { SortService } from '@/services/SortService';
import { theme } from '@/theme/theme';
import { makeItem } from '@test/fixtures/catalogue';

import { skinCellLayout } from './listLook';
import {
  cardIds,
  cellIds,
  createListWorld,
  renderListScreen,
  settle,
  storedLikes,
  type ListWorld,
} from './testing/listWorld';
import { UDList } from './UDList';

// Every cell measures as one slot of a 390-wide grid, 234 high plus the 20 below it.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(390, 844),
    measureFirstChildLayout: box(390, 844),
    measureItemLayout: box(195, 254),
  };
});

const mods = [
  makeItem('a', {
    name: { en: 'Alpha', ru: 'Альфа' },
    downloads: 12,
    file: { fullName: 'a', size: 1536 },
  }),
  makeItem('b', { name: { en: 'Beta', ru: 'Бета' }, isNew: true }),
  makeItem('c', { name: { en: 'Gamma', ru: 'Гамма' }, file: undefined, downloads: 7 }),
];

async function showList(
  world: ListWorld,
  typeCategory: CategoryType,
  data: CatalogueItem[],
  language = 'en',
) {
  const Screen = () => <UDList typeCategory={typeCategory} data={data} />;
  return renderListScreen(world, Screen, { language });
}

const within = (id: string) => screen.getByTestId(id);

describe('UDList as one column', () => {
  it('draws each card with its name by language, size only with a file, downloads and version', async () => {
    const world = await createListWorld();
    await showList(world, 'mods', mods);
    expect(cardIds()).toEqual(['a', 'b', 'c']);
    expect(within('list-card-a')).toHaveTextContent(/Alpha.*1\.5 kb.*12.*1\.20/);
    // No file: the size icon stays, its text does not.
    expect(within('list-card-c')).toHaveTextContent(/^Gamma7 ?1\.20$/);
    expect(screen.getByTestId('list-new-b')).toBeOnTheScreen();
    expect(within('list-card-b')).toHaveTextContent(/New$/);
    expect(screen.queryByTestId('list-new-a')).toBeNull();
  });

  it('shows the Russian names in Russian', async () => {
    const world = await createListWorld();
    await showList(world, 'maps', mods, 'ru');
    expect(within('list-card-a')).toHaveTextContent(/^Альфа/);
  });

  it('shows a seed with its version only', async () => {
    const world = await createListWorld();
    const seed = makeItem('s', { name: { en: 'Seed', ru: 'Сид' }, downloads: 99, version: '1.21' });
    await showList(world, 'seeds', [seed]);
    expect(within('list-card-s')).toHaveTextContent(/^Seed1\.21$/);
  });

  it('opens the details of a pressed picture', async () => {
    const world = await createListWorld();
    const { currentRoute } = await showList(world, 'maps', mods);
    await fireEvent.press(screen.getByTestId('list-image-b'));
    await settle();
    expect(currentRoute()).toMatchObject({
      name: 'UDDetailsScreen',
      params: { categoryId: 'b', categoryType: 'maps' },
    });
  });

  it('shows an empty list for no entries', async () => {
    const world = await createListWorld();
    await showList(world, 'mods', []);
    expect(screen.getByTestId('ud-list-mods')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });

  it('follows a list reordered in place', async () => {
    const world = await createListWorld();
    const list = [...mods];
    function Sorting() {
      const [, redraw] = useState(0);
      return (
        <>
          <Pressable
            testID="sort"
            onPress={() => {
              SortService.sort(list, 'By default', 'Descending', 'en');
              redraw((n) => n + 1);
            }}
          >
            <Text>sort</Text>
          </Pressable>
          <UDList typeCategory="mods" data={list} />
        </>
      );
    }
    await renderListScreen(world, Sorting);
    await fireEvent.press(screen.getByTestId('sort'));
    await settle();
    const order = () =>
      [...screen.queryAllByTestId(/^list-card-/)]
        .sort((x, y) => (x.parent?.props.index ?? 0) - (y.parent?.props.index ?? 0))
        .map((node) => String(node.props.testID).slice(10));
    expect(order()).toEqual(['c', 'b', 'a']);
  });
});

describe('likes in a list', () => {
  const likeOf = (id: string) => screen.getByTestId(`list-like-${id}-pill`);
  const iconOf = (id: string) => screen.getByTestId(`list-like-icon-${id}`).props.source;

  it('reads the liked ids when first shown and marks those cards', async () => {
    const world = await createListWorld({}, storedLikes({ mods: ['b'] }));
    await showList(world, 'mods', mods);
    expect(likeOf('b')).toHaveStyle({
      backgroundColor: theme.colors.pinkLight,
      width: 90,
      height: 32,
    });
    expect(iconOf('b')).toBe(Images.LIKE_RED);
    expect(likeOf('a')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.1)' });
    expect(iconOf('a')).toBe(Images.LIKE_GRAY);
  });

  it('toggles the stored list on a press and shows the result', async () => {
    const world = await createListWorld();
    await showList(world, 'mods', mods);
    await fireEvent.press(likeOf('c'));
    await waitFor(() => expect(iconOf('c')).toBe(Images.LIKE_RED));
    expect(await world.likedIds('mods')).toEqual(['c']);
    await fireEvent.press(likeOf('c'));
    await waitFor(() => expect(iconOf('c')).toBe(Images.LIKE_GRAY));
    expect(await world.likedIds('mods')).toEqual([]);
  });

  it('shows a like given elsewhere only after its next press, and keeps it', async () => {
    const world = await createListWorld();
    await showList(world, 'mods', mods);
    // Liked on a details screen while this list stayed open below it.
    await world.services.likeService.setIdLikedItem('a', [], 'mods');
    await settle();
    expect(iconOf('a')).toBe(Images.LIKE_GRAY);

    await fireEvent.press(likeOf('b'));
    await waitFor(() => expect(iconOf('b')).toBe(Images.LIKE_RED));
    expect(iconOf('a')).toBe(Images.LIKE_RED);
    expect(await world.likedIds('mods')).toEqual(['a', 'b']);
  });

  it('keeps its marks when the like cannot be stored', async () => {
    const world = await createListWorld();
    await showList(world, 'mods', mods);
    jest.spyOn(world.keyValues, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(likeOf('a'));
    await settle();
    expect(iconOf('a')).toBe(Images.LIKE_GRAY);
    expect(world.logger.texts('warn')).toContain('err setIdLikedItem');
  });
});

describe('UDList of skins', () => {
  const skins = ['1', '2', '3', '4', '5'].map((id) =>
    makeItem(id, { downloads: Number(id) * 10, isNew: id === '2' }),
  );

  it('fills 3 rows with 5 skins, the last with one cell in the left column', async () => {
    const world = await createListWorld();
    await showList(world, 'skins', skins);
    expect(cellIds()).toEqual(['1', '2', '3', '4', '5']);
    const slots = cellIds().map((id) => screen.getByTestId(`grid-cell-${id}`).parent?.props.style);
    const rows = new Set(slots.map((style) => style.top));
    expect(rows.size).toBe(3);
    expect(slots[4]).toMatchObject({ left: 0, top: slots[2].top + 254 });
    expect(slots.filter((style) => style.top === slots[4].top)).toHaveLength(1);
  });

  it('draws each cell 234 high with downloads, a like button and the badge', async () => {
    const world = await createListWorld({}, storedLikes({ skins: ['3'] }));
    await showList(world, 'skins', skins);
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('grid-cell-1')).toHaveStyle({
      height: 234,
      width: width / 2 - 26,
      marginLeft: 16,
    });
    expect(screen.getByTestId('grid-cell-2')).toHaveStyle({ marginLeft: 10 });
    expect(screen.getByTestId('grid-cell-4')).toHaveTextContent('40');
    expect(screen.getByTestId('grid-new-2')).toBeOnTheScreen();
    expect(screen.getByTestId('grid-cell-2')).toHaveTextContent(/New$/);
    expect(screen.getByTestId('grid-like-icon-3').props.source).toBe(Images.LIKE_RED);

    await fireEvent.press(screen.getByTestId('grid-like-1'));
    await waitFor(() =>
      expect(screen.getByTestId('grid-like-icon-1').props.source).toBe(Images.LIKE_RED),
    );
    expect(await world.likedIds('skins')).toEqual(['3', '1']);
  });

  it('opens the details of a pressed skin', async () => {
    const world = await createListWorld();
    const { currentRoute } = await showList(world, 'skins', skins);
    await fireEvent.press(screen.getByTestId('grid-image-4'));
    await settle();
    expect(currentRoute()).toMatchObject({ params: { categoryId: '4', categoryType: 'skins' } });
  });
});

describe('skinCellLayout', () => {
  it.each([390, 360, 428])('centres the two cells of a %i-wide window as one block', (width) => {
    const left = skinCellLayout(width, 0);
    const right = skinCellLayout(width, 1);
    expect(left.width).toBe(width / 2 - 26);
    const leftStart = left.marginLeft;
    const rightEnd = width / 2 + right.marginLeft + right.width;
    // 14 free at each outer side of the block, 20 between the cells, the block centred.
    expect(width / 2 + right.marginLeft - (leftStart + left.width)).toBe(20);
    expect(leftStart - 14).toBeCloseTo(width - rightEnd - 14);
  });
});
