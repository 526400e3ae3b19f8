import { makeItem } from '@test/fixtures/catalogue';

import { capitalizeFirstLetter } from './capitalizeFirstLetter';
import { filterByTag } from './filterByTag';

const tagged = (id: string, tags: string) => makeItem(id, { tags });
const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe('filterByTag', () => {
  const list = [
    tagged('a', 'pvp, survival'),
    tagged('b', 'PVP, survival'),
    tagged('c', 'zombie mobs, horror'),
    tagged('d', 'hyped,mobs'),
    tagged('e', 'Big mods, hype'),
    tagged('f', ''),
  ];

  it('gives the list itself for the empty tag', () => {
    expect(filterByTag(list, '')).toBe(list);
  });

  it.each([
    ['PVP', ['b']],
    ['pvp', ['a']],
    ['mobs', ['c', 'd']],
    ['hype', ['d', 'e']],
    ['Big mods', ['e']],
    ['big mods', []],
    ['mods', ['e']],
    [', ', []],
    ['mobs, horror', []],
    ['hyped,mobs', ['d']],
  ])('%j keeps %j in list order', (tag, expected) => {
    expect(ids(filterByTag(list, tag))).toEqual(expected);
  });

  it('does not look at names', () => {
    const named = makeItem('n', { name: { en: 'Zombie King', ru: 'Король' }, tags: 'mobs' });
    expect(filterByTag([named], 'Zombie')).toEqual([]);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['mods', 'Mods'],
    ['seeds', 'Seeds'],
    ['Maps', 'Maps'],
    ['', ''],
    ['sKINS', 'SKINS'],
  ])('%j -> %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});
