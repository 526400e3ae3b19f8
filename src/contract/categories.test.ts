import {
  CATEGORIES,
  CATEGORY_TYPES,
  categoryOfRoute,
  categoryRoute,
  FILE_CATEGORIES,
  SHOWN_CATEGORIES,
  type CategoryType,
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

  it('gives every category its own content path, segment, route and place', () => {
    const fields: ((type: CategoryType) => unknown)[] = [
      (type: CategoryType) => CATEGORIES[type].contentPath,
      (type: CategoryType) => CATEGORIES[type].linkSegment,
      (type: CategoryType) => CATEGORIES[type].shownAt,
      categoryRoute,
    ];
    for (const field of fields) {
      const values = CATEGORY_TYPES.map(field);
      expect(new Set(values).size).toBe(values.length);
    }
  });

  it('shows the categories at the places 0, 1, 2…', () => {
    expect(SHOWN_CATEGORIES.map((type) => CATEGORIES[type].shownAt)).toEqual(
      CATEGORY_TYPES.map((_type, index) => index),
    );
  });

  it('names each screen after its category and back', () => {
    for (const type of CATEGORY_TYPES) expect(categoryOfRoute(categoryRoute(type))).toBe(type);
    expect(categoryRoute('maps')).toBe('Maps');
  });

  it('tests mods before maps, so a link holding both is an add-on link', () => {
    expect(CATEGORY_TYPES.indexOf('mods')).toBeLessThan(CATEGORY_TYPES.indexOf('maps'));
  });

  it('seeds carry no file; the others do', () => {
    expect(FILE_CATEGORIES).toEqual(['mods', 'maps', 'skins']);
    expect(isFileCategory('seeds')).toBe(false);
  });

  it.each(['', 'Mods', 'meme', 'cars', undefined, 3])('%j names no category', (value) => {
    expect(isCategoryType(value)).toBe(false);
  });
});
