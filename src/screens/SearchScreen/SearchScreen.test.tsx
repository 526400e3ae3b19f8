/*
 * Runs the search screen against a small in-memory catalogue and checks what the user sees. Each
 * test opens the screen through `open`, which builds a fresh world of stores and services, then
 * types or presses and waits with `settle` before looking at the result. The catalogue is shared
 * by the tests, so a test that needs different data passes a changed copy. The first group covers
 * the hints shown for an empty field, the second the results, the ways back to the hints and
 * leaving the screen.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { HintGroup } from '@/api/types';
import {
  cardIds,
  cellIds,
  createListWorld,
  renderListScreen,
  settle,
  type Catalogue,
} from '@/components/UDList/testing/listWorld';
import { theme } from '@/theme/theme';
import { makeItem } from '@test/fixtures/catalogue';

import SearchScreen from './SearchScreen';

/**
 * Mods appears twice on purpose of the lookup: only the first group may be shown, so "never shown"
 * must not turn up. Seeds has no group at all, which gives the case of a category without hints.
 */
const hints: HintGroup[] = [
  {
    type: 'mods',
    hints: [
      { en: 'zombie', ru: 'зомби' },
      { en: 'cars', ru: 'машины' },
    ],
  },
  { type: 'maps', hints: [{ en: 'parkour', ru: 'паркур' }] },
  { type: 'skins', hints: [{ en: 'anime', ru: 'аниме' }] },
  { type: 'mods', hints: [{ en: 'never shown', ru: 'никогда' }] },
];

/**
 * Each mod probes one matching rule. "zomb" has to find z1 and z2 by their tags but not c1, which
 * has "Zombie" only in its name; z2 holds it inside the longer piece "zombie mobs".
 */
const catalogue: Catalogue = {
  mods: [
    makeItem('z1', { name: { en: 'Walkers', ru: 'Ходячие' }, tags: 'zombie, horror' }),
    makeItem('z2', { name: { en: 'Bunker', ru: 'Бункер' }, tags: 'mobs, zombie mobs' }),
    makeItem('c1', { name: { en: 'Zombie Cars', ru: 'Машины' }, tags: 'transport' }),
  ],
  maps: [makeItem('m1', { tags: 'parkour' })],
  skins: [makeItem('s1', { tags: 'anime, girls' })],
  seeds: [],
  hints,
};

/**
 * Looked up anew on each call, so an assertion after a redraw reads the current props.
 */
const input = () => screen.getByTestId('search-input');
/**
 * Replaces the whole text in one change, as a paste would, and then lets the screen finish its
 * work before the test goes on.
 */
const type = async (text: string) => {
  await fireEvent.changeText(input(), text);
  await settle();
};
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the strings of a node and all its descendants in order, because a chip's or hint's caption
 * sits in a text nested inside the pressable.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/**
 * Queries rather than gets, so a screen without hints yields an empty list instead of throwing.
 */
const hintLines = () => screen.queryAllByTestId(/^search-hint-/);
const hintTexts = () => hintLines().map(textOf);

/**
 * Without `params` the screen opens as if no category had been handed over. The world is returned
 * as well, so a test can change stores or services behind the open screen.
 */
async function open(params?: object, language = 'en', data: Catalogue = catalogue) {
  const world = await createListWorld(data);
  const rendered = await renderListScreen(world, SearchScreen, { params, language });
  return { world, ...rendered };
}

describe('SearchScreen before anything is typed', () => {
  it('starts in mods without a category and shows the first mods hint group', async () => {
    await open();
    expect(screen.getByTestId('search-chip-mods')).toBeSelected();
    expect(hintTexts()).toEqual(['zombie', 'cars']);
    expect(input()).toHaveProp('placeholder', 'Search');
    expect(screen.getByTestId('search-magnifier')).toBeOnTheScreen();
    expect(input()).toHaveStyle({ fontFamily: theme.fonts.pixel, fontSize: 15 });
  });

  it('opened from the maps screen selects MAPS and shows the maps hints', async () => {
    await open({ categoryType: 'maps' });
    expect(screen.getByTestId('search-chip-maps')).toBeSelected();
    expect(screen.getByTestId('search-chip-mods')).not.toBeSelected();
    expect(hintTexts()).toEqual(['parkour']);
  });

  it('writes the chips in capitals and the hints in Russian in Russian', async () => {
    await open(undefined, 'ru');
    expect(
      ['mods', 'maps', 'skins', 'seeds'].map((c) => textOf(screen.getByTestId(`search-chip-${c}`))),
    ).toEqual(['АДДОНЫ', 'КАРТЫ', 'СКИНЫ', 'СИДЫ']);
    expect(hintTexts()).toEqual(['зомби', 'машины']);
  });

  // Both cases must end in the same placeholder: in the first the hints are undefined as a whole,
  // in the second they are there but none is for seeds.
  it.each([
    ['hints not loaded yet', { ...catalogue, hints: undefined }, 'mods'],
    ['no group for the category', catalogue, 'seeds'],
  ])('shows a single empty line with %s', async (_case, data, categoryType) => {
    await open({ categoryType }, 'en', data);
    expect(screen.getByTestId('search-no-hints')).toHaveTextContent('');
    expect(hintLines()).toEqual([]);
  });
});

describe('searching', () => {
  it('finds every mod with a tag piece holding "zomb", and none for "Zomb"', async () => {
    await open();
    await type('zomb');
    expect(cardIds()).toEqual(['z1', 'z2']);
    expect(screen.getByTestId('search-close')).toBeOnTheScreen();
    expect(input()).toHaveStyle({ fontFamily: theme.fonts.caption700 });

    // Matching respects capitals, so one changed letter turns two results into none.
    await type('Zomb');
    expect(cardIds()).toEqual([]);
  });

  // The tags are compared piece by piece after splitting: z1 carries "zombie, horror", yet neither
  // the separator nor text running across it matches any single piece.
  it.each([
    ['a word only in a name', 'Walkers'],
    ['a comma and a blank', ', '],
    ['two pieces at once', 'zombie, horror'],
  ])('finds nothing for %s', async (_case, text) => {
    await open();
    await type(text);
    expect(cardIds()).toEqual([]);
    // A query without results must not fall back to the hints; those belong to the empty field
    // only.
    expect(screen.queryByTestId('search-hints')).toBeNull();
  });

  it('searches for a pressed hint and puts it in the field', async () => {
    await open({ categoryType: 'skins' });
    await fireEvent.press(screen.getByTestId('search-hint-0'));
    await settle();
    expect(input()).toHaveProp('value', 'anime');
    expect(cellIds()).toEqual(['s1']);
  });

  it('shows the hints again after CLOSE and searches afresh on typing', async () => {
    await open();
    await type('zomb');
    await fireEvent.press(screen.getByTestId('search-field-button'));
    await settle();
    expect(input()).toHaveProp('value', '');
    expect(hintTexts()).toEqual(['zombie', 'cars']);
    expect(screen.getByTestId('search-magnifier')).toBeOnTheScreen();

    await type('transport');
    expect(cardIds()).toEqual(['c1']);
  });

  it('draws no results list under the hints, and a fresh one with the current likes for the next query', async () => {
    const { world } = await open();
    await type('zomb');
    expect(screen.getByTestId('list-like-z1')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('search-field-button'));
    await settle();
    // Hidden elements are included, so a results list that was merely kept out of sight under the
    // hints would fail here.
    expect(screen.queryAllByTestId(/^list-card-/, { includeHiddenElements: true })).toEqual([]);

    // Liked meanwhile on another screen, e.g. the entry's details.
    await world.services.likeService.setIdLikedItem('z1', [], 'mods');
    // The same query as before the clearing, so a list that had kept its old like state would
    // still show z1 as not liked.
    await type('zomb');
    expect(cardIds()).toEqual(['z1', 'z2']);
    expect(screen.getByTestId('list-like-z1')).toBeSelected();
    expect(screen.getByTestId('list-like-z2')).not.toBeSelected();
  });

  it('empties the field on a chip switch and shows that category’s hints', async () => {
    await open();
    await type('zomb');
    await fireEvent.press(screen.getByTestId('search-chip-skins'));
    await settle();
    expect(input()).toHaveProp('value', '');
    expect(screen.getByTestId('search-chip-skins')).toBeSelected();
    expect(hintTexts()).toEqual(['anime']);

    // "girls" is a tag of the skin s1 and of no mod, so a hit proves that the search now looks in
    // the new category.
    await type('girls');
    expect(cellIds()).toEqual(['s1']);
  });

  it('brings the results list back to its top for each new query, typed over the old one', async () => {
    await open();
    await type('zomb');
    const list = screen.getByTestId('ud-list-mods');
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The spy sits on the prototype and records every scroll view on the screen; the calls are
    // narrowed to those whose instance carries the results list's test id.
    const listScrolls = () =>
      scrolls.mock.calls.filter(
        (_call, i) =>
          (scrolls.mock.contexts[i] as { props?: { testID?: string } }).props?.testID ===
          list.props.testID,
      );
    // Puts the list 400 down first, so that the new query has a position to return from.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 400 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // Drops the calls made so far, leaving only those the next query causes.
    scrolls.mockClear();
    await type('mobs');
    expect(cardIds()).toEqual(['z2']);
    // The list must be the same node as before: a remounted one would start at the top by itself
    // and prove nothing about the scroll.
    expect(screen.getByTestId('ud-list-mods')).toBe(list);
    // Exactly one jump to the top is expected, without animation; a second call would fail the
    // comparison.
    expect(listScrolls()).toEqual([[expect.objectContaining({ y: 0, animated: false })]]);
    scrolls.mockRestore();
  });

  it('keeps its results when the store changes afterwards', async () => {
    const { world } = await open();
    await type('horror');
    expect(cardIds()).toEqual(['z1']);
    // Gives c1 the searched tag in a copy, leaving the shared catalogue as it was. A live search
    // would now list c1 beside z1, so an unchanged result shows that the list is fixed when the
    // query is made.
    world.modsStore.updateMod({ ...catalogue.mods![2], tags: 'horror' });
    await settle();
    expect(cardIds()).toEqual(['z1']);
  });

  it('goes back with the arrow', async () => {
    // Builds the world directly instead of through `open`, which has no way to ask for a screen
    // below; going back needs one to land on.
    const world = await createListWorld(catalogue);
    const { currentRoute } = await renderListScreen(world, SearchScreen, { withScreenBelow: true });
    await fireEvent.press(screen.getByTestId('search-back'));
    await settle();
    expect(currentRoute()?.name).toBe('Below');
  });
});
