/*
 * Puts one set of checks through the four category stores, reached by their catalogue names. setUp
 * wires a fresh fake server to the stores and wraps the chosen one in a Subject; a test then
 * prepares the reply for that category's path, calls load or update, and reads the list, the
 * loading flag or the logged warnings back.
 */
import { ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import { CATEGORY_TYPES, type CategoryType } from '@/contract/categories';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { makeItem } from '@test/fixtures/catalogue';
import { testStores } from '@test/fixtures/stores';

/** The category stores behind one shape, by the names the catalogue gives their members. */
interface Subject {
  list(): CatalogueItem[];
  loading(): boolean;
  load(): Promise<void>;
  update(item: CatalogueItem | null | undefined): void;
}

function setUp(type: CategoryType) {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const { named } = testStores(new ContentApi(http.fetch, http.baseUrl, logger), logger);
  const subjects: Record<CategoryType, () => Subject> = {
    mods: () => ({
      // The list and the flag are wrapped in functions because their values change and must be
      // read afresh, while the actions stay the same functions and can be copied once.
      list: () => named.mods.mods,
      loading: () => named.mods.isModsLoading,
      load: named.mods.loadMods,
      update: named.mods.updateMod,
    }),
    maps: () => ({
      list: () => named.maps.maps,
      loading: () => named.maps.isMapsLoading,
      load: named.maps.loadMaps,
      update: named.maps.updateMap,
    }),
    skins: () => ({
      list: () => named.skins.skins,
      loading: () => named.skins.isSkinsLoading,
      load: named.skins.loadSkins,
      update: named.skins.updateSkin,
    }),
    seeds: () => ({
      list: () => named.seeds.seeds,
      loading: () => named.seeds.isSeedsLoading,
      load: named.seeds.loadSeeds,
      update: named.seeds.updateSeed,
    }),
  };
  return { http, logger, store: subjects[type](), path: `asset/sorted/${type}` };
}

const TYPES = [
  ['mods', 'err loadMods'],
  ['maps', 'err loadMaps'],
  ['skins', 'err loadSkins'],
  ['seeds', 'err loadSeeds'],
] as const;

it('covers every category', () => {
  // The order counts as well: a category added to the registry without a row in TYPES, or in
  // another place, fails here.
  expect(TYPES.map(([type]) => type)).toEqual(CATEGORY_TYPES);
});

describe.each(TYPES)('%s store', (type, failureText) => {
  it('publishes the list in the server order and clears the flag once it arrives', async () => {
    const { http, store, path } = setUp(type);
    // Holding the reply keeps the request open, so the flag can be seen as true; awaiting the load
    // before the release would never finish.
    const held = http.hold('GET', path);
    const loading = store.load();
    expect(store.loading()).toBe(true);
    // 'b' comes before 'a' so that a store sorting by id on load would fail.
    held.release({ json: [makeItem('b'), makeItem('a')] });
    await loading;
    expect(store.list().map((item) => item.id)).toEqual(['b', 'a']);
    expect(store.loading()).toBe(false);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['an object instead of a list', { json: { items: [] } }],
    ['a list with an entry without id', { json: [{ name: 'x' }] }],
    ['a network error', { error: new TypeError('Network request failed') }],
  ])('keeps the previous list and logs %s', async (_case, reply) => {
    const { http, logger, store, path } = setUp(type);
    http.on('GET', path, { json: [makeItem('kept')] });
    await store.load();
    const previous = store.list();
    http.on('GET', path, reply);
    // A failed load still resolves, so callers need no catch of their own.
    await expect(store.load()).resolves.toBeUndefined();
    // Identity is checked, not equality: a failure must leave the very same array in place.
    expect(store.list()).toBe(previous);
    expect(store.loading()).toBe(false);
    // One warning in total, which also means the first, successful load logged none.
    expect(logger.texts('warn')).toEqual([failureText]);
  });

  it('replaces an entry by the server copy in place and ignores unknown or missing ones', async () => {
    const { http, store, path } = setUp(type);
    http.on('GET', path, { json: [makeItem('1'), makeItem('2'), makeItem('3')] });
    await store.load();
    // The middle entry is replaced, so a copy moved to either end would break the expected [0, 99,
    // 0].
    const updated = makeItem('2', { downloads: 99 });
    store.update(updated);
    expect(store.list().map((item) => item.downloads)).toEqual([0, 99, 0]);
    expect(store.list()[1]).toBe(updated);

    const before = store.list();
    store.update(makeItem('missing'));
    store.update(undefined);
    expect(store.list()).toBe(before);
    // Checked besides identity, since an entry pushed into the same array would pass the line
    // above.
    expect(store.list().map((item) => item.id)).toEqual(['1', '2', '3']);
  });
});
