import {
  CATEGORIES,
  CATEGORY_TYPES,
  FILE_CATEGORIES,
  isCategoryType,
  isFileCategory,
} from './categories';

describe('category registry', () => {
  it.each(CATEGORY_TYPES)(
    '%s: its record carries its own key and a marker of its segment',
    (type) => {
      const record = CATEGORIES[type];
      expect(record.key).toBe(type);
      expect(record.linkMarker).toBe(`${record.linkSegment}/`);
      expect(isCategoryType(type)).toBe(true);
    },
  );

  it('gives every category its own content path, segment and like key', () => {
    for (const field of ['contentPath', 'linkSegment', 'likeKey', 'route'] as const) {
      const values = CATEGORY_TYPES.map((type) => CATEGORIES[type][field]);
      expect(new Set(values).size).toBe(values.length);
    }
  });

  it('tests mods before maps, so a link holding both is an add-on link', () => {
    expect(CATEGORY_TYPES.indexOf('mods')).toBeLessThan(CATEGORY_TYPES.indexOf('maps'));
  });

  it('seeds carry no file; the others do', () => {
    expect(FILE_CATEGORIES).toEqual(['mods', 'maps', 'skins']);
    expect(isFileCategory('seeds')).toBe(false);
    expect(isFileCategory('cars')).toBe(false);
  });

  it.each(['', 'Mods', 'meme', 'cars', undefined, 3])('%j names no category', (value) => {
    expect(isCategoryType(value)).toBe(false);
  });
});
