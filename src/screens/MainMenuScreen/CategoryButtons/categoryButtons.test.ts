/*
 * Checks how a list of categories is split into rows of two and what a button carries. Rows are
 * reduced to label keys first, so a whole layout compares as plain nested arrays without pictures
 * or events in the way.
 */
import type { CategoryType } from '@/contract/categories';

import { buttonRows, CATEGORY_BUTTON_ROWS } from './categoryButtons';

/** Each row as its buttons' label keys, a full-width button marked with a trailing "*". */
const shapeOf = (rows: ReturnType<typeof buttonRows>) =>
  rows.map((row) => row.map(({ button, fullWidth }) => button.labelKey + (fullWidth ? '*' : '')));

describe('buttonRows', () => {
  it.each<[string, CategoryType[], string[][]]>([
    ['three', ['maps', 'mods', 'skins'], [['Maps', 'Mods'], ['Skins*']]],
    [
      'four',
      ['maps', 'mods', 'skins', 'seeds'],
      [
        ['Maps', 'Mods'],
        ['Skins', 'Seeds'],
      ],
    ],
    // The registry holds four categories; a repeated one stands in for a fifth.
    [
      'five',
      ['maps', 'mods', 'skins', 'seeds', 'maps'],
      [['Maps', 'Mods'], ['Skins', 'Seeds'], ['Maps*']],
    ],
    ['one', ['seeds'], [['Seeds*']]],
    ['no', [], []],
  ])('sets %s categories in rows of two, a lone last one across its row', (_, types, shape) => {
    // With five types the loop starts at 0, 2 and 4; the last slice holds one type, so `fullWidth`
    // is true and its key gains the "*". With no types the loop body does not run and the result
    // is [].
    expect(shapeOf(buttonRows(types))).toEqual(shape);
  });

  it("keeps the registry's buttons two by two, none full width", () => {
    expect(shapeOf(CATEGORY_BUTTON_ROWS)).toEqual([
      ['Maps', 'Mods'],
      ['Skins', 'Seeds'],
    ]);
  });

  it('gives each button its route, event and picture', () => {
    const [[{ button }]] = buttonRows(['seeds']);
    expect(button).toMatchObject({ labelKey: 'Seeds', route: 'Seeds', event: 'start_seed_list' });
    expect(button.image).toBeDefined();
  });
});
