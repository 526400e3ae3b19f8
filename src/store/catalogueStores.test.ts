/*
 * Runs the category stores against a fake server that answers with two entries per category and a
 * document folder holding one file. Each test builds its own set through setUp, then follows
 * entries from load to the file lookup and update, compares the catalogue names with the members
 * behind them, or watches the daily selection and a MobX observer react.
 */
import { ContentApi } from '@/api/ContentApi';
import { CATEGORY_TYPES } from '@/contract/categories';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { folderHolding, makeItem } from '@test/fixtures/catalogue';
import { testStores } from '@test/fixtures/stores';
import { autorun } from 'mobx';

function setUp() {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  for (const type of CATEGORY_TYPES) {
    // The second id carries the category, so a list fetched from the wrong path shows up: maps
    // must give 'a' and 'maps-b'.
    http.on('GET', `asset/sorted/${type}`, { json: [makeItem('a'), makeItem(`${type}-b`)] });
  }
  return testStores(api, logger, { folder: folderHolding(['a.mcaddon']) });
}

describe('the category stores', () => {
  it.each(CATEGORY_TYPES)('reads, looks for files of and updates the %s store', async (type) => {
    const store = setUp().stores[type];
    await store.load();
    await store.loadExist();
    expect(store.type).toBe(type);
    expect(store.items.map((item) => item.id)).toEqual(['a', `${type}-b`]);
    // Seeds hold an entry 'a' too, yet stay empty here, because a category without files has no
    // folder to search.
    expect(store.existItems).toEqual(type === 'seeds' ? [] : [{ id: 'a' }]);
    const counted = makeItem('a', { downloads: 5 });
    store.update(counted);
    expect(store.findById('a')).toBe(counted);
    expect(store.findById('nope')).toBeUndefined();
  });

  it('answers to the catalogue names of each member', async () => {
    const { stores, named } = setUp();
    await named.maps.loadMaps();
    expect(named.maps.maps).toBe(stores.maps.items);
    expect(named.maps.isMapsLoading).toBe(false);
    expect(named.maps.existMaps).toBe(stores.maps.existItems);
    expect(named.mods.sortMods).toBe(stores.mods.sort);
    expect(named.skins.removeExistSkins).toBe(stores.skins.removeExist);
    expect(named.seeds.updateSeed).toBe(stores.seeds.update);
  });

  it('keeps the daily selection in step with an updated mod', async () => {
    const { stores, daily } = setUp();
    await stores.mods.load();
    // The selection is drawn from the mods already loaded, so load has to come first.
    await daily.getDailySelection();
    const counted = makeItem('a', { downloads: 7 });
    stores.mods.update(counted);
    expect(daily.dailySelectionMods).toContain(counted);
  });

  it('lets an observer redraw when the store changes', async () => {
    const { named } = setUp();
    const seen: number[] = [];
    // autorun runs once at once and records 0, then again when the list arrives and records 2.
    const stop = autorun(() => void seen.push(named.maps.maps.length));
    await named.maps.loadMaps();
    stop();
    expect(seen).toEqual([0, 2]);
  });
});
