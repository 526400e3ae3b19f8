import type { CatalogueItem } from '@/api/types';
import { makeItem } from '@test/fixtures/catalogue';

import { SortService } from './SortService';

const names = (list: CatalogueItem[]) => list.map((item) => item.name.en);

function withNames(pairs: [en: string, ru: string][]): CatalogueItem[] {
  return pairs.map(([en, ru], i) => makeItem(String(i), { name: { en, ru } }));
}

describe('SortService.sort', () => {
  it.each([
    ['By downloads', 'Ascending', [5, 1, 3], [1, 3, 5]],
    ['By downloads', 'Descending', [5, 1, 3], [5, 3, 1]],
    ['By downloads', 'sideways', [5, 1, 3], [5, 3, 1]],
  ])('%s %s over downloads %j gives %j', (sortType, order, downloads, expected) => {
    const list = downloads.map((d, i) => makeItem(String(i), { downloads: d }));
    expect(SortService.sort(list, sortType, order, 'en').map((i) => i.downloads)).toEqual(expected);
  });

  it('sorts by likes for "By like"', () => {
    const list = [3, 9, 1].map((likes, i) => makeItem(String(i), { likes }));
    expect(SortService.sort(list, 'By like', 'Descending', 'en').map((i) => i.likes)).toEqual([
      9, 3, 1,
    ]);
  });

  it.each(['By default', 'anything else'])('sorts by name for %j', (sortType) => {
    const list = withNames([
      ['b', 'b'],
      ['c', 'c'],
      ['a', 'a'],
    ]);
    expect(names(SortService.sort(list, sortType, 'Ascending', 'en'))).toEqual(['a', 'b', 'c']);
  });

  it('puts a capital Z before a small a, and Latin before Cyrillic', () => {
    const list = withNames([
      ['яблоко', ''],
      ['apple', ''],
      ['Zombie', ''],
      ['Apple', ''],
    ]);
    expect(names(SortService.sort(list, 'By default', 'Ascending', 'en'))).toEqual([
      'Apple',
      'Zombie',
      'apple',
      'яблоко',
    ]);
  });

  it.each(['ru', 'de', ''])('sorts by the Russian name for language %j', (language) => {
    const list = withNames([
      ['A', 'в'],
      ['B', 'а'],
      ['C', 'б'],
    ]);
    expect(names(SortService.sort(list, 'By default', 'Ascending', language))).toEqual([
      'B',
      'C',
      'A',
    ]);
  });

  it('reorders the given list in place and leaves the entries alone', () => {
    const list = withNames([
      ['b', 'b'],
      ['a', 'a'],
    ]);
    const [b, a] = list;
    const result = SortService.sort(list, 'By default', 'Ascending', 'en');
    expect(result).toBe(list);
    expect(list[0]).toBe(a);
    expect(list[1]).toBe(b);
    expect(a.name).toEqual({ en: 'a', ru: 'a' });
  });

  it('treats a missing key as equal to everything instead of failing', () => {
    const list = [makeItem('1'), makeItem('2')];
    (list[1] as Partial<CatalogueItem>).name = undefined;
    expect(() => SortService.sort(list, 'By default', 'Ascending', 'en')).not.toThrow();
  });
});
