import { makeItem } from '@test/fixtures/catalogue';

import { filterBySimilar } from './filterBySimilar';

const tagged = (id: string, tags: string) => makeItem(id, { tags });
const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe('filterBySimilar', () => {
  it('groups by the entry’s words in their order, each group in list order', () => {
    const entry = tagged('e', 'hype mobs');
    const list = [
      tagged('a', 'mobs'),
      entry,
      tagged('b', 'hype'),
      tagged('c', 'mobs hype'),
      tagged('d', 'tools'),
      tagged('f', 'hype'),
    ];
    expect(ids(filterBySimilar(list, entry))).toEqual(['b', 'c', 'f', 'a']);
  });

  it.each([
    ['comma words: "mobs," is not "mobs"', 'mobs, hype', 'hype, mobs', []],
    ['the same comma words match', 'mobs, hype', 'mobs, tools', ['o']],
    ['case counts', 'Mobs', 'mobs', []],
    ['a word inside a longer word does not count', 'mob', 'mobs', []],
  ])('%s', (_what, entryTags, otherTags, expected) => {
    const entry = tagged('e', entryTags);
    expect(ids(filterBySimilar([entry, tagged('o', otherTags)], entry))).toEqual(expected);
  });

  it('gives each entry once when the entry repeats a word or shares several', () => {
    const entry = tagged('e', 'mobs mobs hype');
    const list = [tagged('a', 'hype mobs'), tagged('b', 'mobs'), entry];
    expect(ids(filterBySimilar(list, entry))).toEqual(['a', 'b']);
  });

  it('never gives the entry itself, even through another record with its id', () => {
    const entry = tagged('e', 'mobs');
    const list = [tagged('e', 'mobs'), tagged('a', 'mobs')];
    expect(ids(filterBySimilar(list, entry))).toEqual(['a']);
  });

  it.each([
    ['empty tags', ''],
    ['two blanks in a row', 'mobs  hype'],
    ['a blank at the start', ' mobs'],
    ['a blank at the end', 'mobs '],
  ])('empty tags are similar to an entry with %s', (_what, tags) => {
    const entry = tagged('e', '');
    const list = [entry, tagged('o', tags), tagged('p', 'mobs hype')];
    expect(ids(filterBySimilar(list, entry))).toEqual(['o']);
  });

  it('treats tags that are not text as empty', () => {
    const entry = tagged('e', '');
    const odd = { ...tagged('o', ''), tags: undefined as unknown as string };
    expect(ids(filterBySimilar([odd], entry))).toEqual(['o']);
  });

  it('gives an empty list when no word matches', () => {
    const entry = tagged('e', 'unique');
    expect(filterBySimilar([entry, tagged('a', 'other')], entry)).toEqual([]);
  });
});
