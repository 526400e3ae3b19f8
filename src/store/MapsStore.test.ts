import { ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import type { DocumentFolder } from '@/platform/documentFolder';
import { SortService } from '@/services/SortService';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { folderHolding, heldFolder, makeItem, named, settle } from '@test/fixtures/catalogue';

import { testStores } from '@test/fixtures/stores';

const names = (list: CatalogueItem[]) => list.map((item) => item.name.en);

function setUp(folder: Pick<DocumentFolder, 'list'> = folderHolding([])) {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  const { named } = testStores(api, logger, { folder });
  return { http, logger, maps: named.maps, skins: named.skins, mods: named.mods };
}

describe('MapsStore.loadMaps', () => {
  it('waits for the downloaded-file check', async () => {
    const held = heldFolder();
    const { http, maps } = setUp(held.folder);
    http.on('GET', 'asset/sorted/maps', { json: [makeItem('1'), makeItem('2')] });
    let done = false;
    const loading = maps.loadMaps().then(() => (done = true));
    await settle();
    expect(maps.maps).toHaveLength(2);
    expect(done).toBe(false);
    held.answer(['1.mcaddon']);
    await loading;
    expect(maps.existMaps).toEqual([{ id: '1' }]);
  });

  it('logs a failed check as a failed load, after the list is published', async () => {
    const { http, logger, maps } = setUp({ list: () => Promise.reject(new Error('denied')) });
    http.on('GET', 'asset/sorted/maps', { json: [makeItem('1')] });
    await maps.loadMaps();
    expect(maps.maps).toHaveLength(1);
    expect(maps.isMapsLoading).toBe(false);
    expect(maps.existMaps).toEqual([]);
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'err loadMaps', values: [new Error('denied')] },
    ]);
  });
});

describe('SkinsStore.loadSkins', () => {
  it('does not wait for the downloaded-file check', async () => {
    const held = heldFolder();
    const { http, skins } = setUp(held.folder);
    http.on('GET', 'asset/sorted/skins', { json: [makeItem('1')] });
    await skins.loadSkins();
    expect(skins.existSkins).toEqual([]);
    held.answer(['1.mcaddon']);
    await settle();
    expect(skins.existSkins).toEqual([{ id: '1' }]);
    skins.removeExistSkins();
    expect(skins.existSkins).toEqual([]);
  });
});

describe.each([
  ['maps', 'asset/sorted/maps'],
  ['skins', 'asset/sorted/skins'],
] as const)('sorting %s', (type, path) => {
  async function loadedWith(entries: CatalogueItem[]) {
    const env = setUp();
    env.http.on('GET', path, { json: entries });
    if (type === 'maps') await env.maps.loadMaps();
    else await env.skins.loadSkins();
    const sort = (sortType: string, order: string, language: string) =>
      type === 'maps'
        ? env.maps.sortMaps(sortType, order, language)
        : env.skins.sortSkins(sortType, order, language);
    const list = () => (type === 'maps' ? env.maps.maps : env.skins.skins);
    return { ...env, sort, list };
  }

  it.each([
    ['By default', ['Zebra', 'apple', 'melon']],
    ['By downloads', ['melon', 'apple', 'Zebra']],
  ])('%s "Ascending" sorts', async (sortType, expected) => {
    const entries = [
      makeItem('1', { name: { en: 'apple', ru: '' }, downloads: 2 }),
      makeItem('2', { name: { en: 'Zebra', ru: '' }, downloads: 3 }),
      makeItem('3', { name: { en: 'melon', ru: '' }, downloads: 1 }),
    ];
    const { sort, list, http } = await loadedWith(entries);
    sort(sortType, 'Ascending', 'en');
    expect(names(list())).toEqual(expected);
    expect(http.calls).toHaveLength(1);
  });

  it.each(['Descending', 'anything'])(
    '%j brings back the server order by reloading',
    async (order) => {
      const { sort, list, http } = await loadedWith(named('b', 'c', 'a'));
      sort('By default', 'Ascending', 'en');
      expect(names(list())).toEqual(['a', 'b', 'c']);
      sort('By downloads', order, 'en');
      await settle();
      expect(http.calls).toHaveLength(2);
      expect(names(list())).toEqual(['b', 'c', 'a']);
    },
  );
});

describe('sort failures', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sortMaps swallows them, sortSkins and sortMods pass them on', async () => {
    jest.spyOn(SortService, 'sort').mockImplementation(() => {
      throw new Error('cannot sort');
    });
    const { maps, skins, mods } = setUp();
    expect(() => maps.sortMaps('By default', 'Ascending', 'en')).not.toThrow();
    expect(() => skins.sortSkins('By default', 'Ascending', 'en')).toThrow('cannot sort');
    expect(() => mods.sortMods('By default', 'Descending', 'en')).toThrow('cannot sort');
  });
});
