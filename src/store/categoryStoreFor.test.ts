/*
 * Checks that categoryStoreFor finds the right store for a key, and that the store it returns
 * works through the shared CategoryStore members alone. The stores are real and run against a fake
 * HTTP layer and a fake folder. One test also watches a store through MobX.
 */
import { ContentApi } from '@/api/ContentApi';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { folderHolding, makeItem } from '@test/fixtures/catalogue';
import { autorun } from 'mobx';

import { categoryStoreFor } from './categoryStoreFor';
import { MapsStore } from './MapsStore';
import { ModsStore } from './ModsStore';
import { SeedsStore } from './SeedsStore';
import { SkinsStore } from './SkinsStore';

function setUp() {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const api = new ContentApi(http.fetch, http.baseUrl, logger);
  // The folder holds a file for item a alone, so of the two items served per category just a can
  // count as downloaded.
  const folder = folderHolding(['a.mcaddon']);
  const stores = {
    mods: new ModsStore(api, folder, new DailySelectionStorage(new MemoryKeyValueStore()), logger),
    maps: new MapsStore(api, folder, logger),
    skins: new SkinsStore(api, folder, logger),
    seeds: new SeedsStore(api, logger),
  };
  for (const type of ['mods', 'maps', 'skins', 'seeds']) {
    http.on('GET', `asset/sorted/${type}`, { json: [makeItem('a'), makeItem(`${type}-b`)] });
  }
  // Both names refer to the same object: a test may load through stores and observe the effect
  // through views.
  return { stores, views: stores };
}

describe('categoryStoreFor', () => {
  it.each(['mods', 'maps', 'skins', 'seeds'] as const)(
    'reads and updates the %s store',
    async (type) => {
      const { views } = setUp();
      const view = categoryStoreFor(type, views)!;
      await view.load();
      await view.loadExist();
      expect(view.type).toBe(type);
      expect(view.items.map((item) => item.id)).toEqual(['a', `${type}-b`]);
      // Seeds are created without a folder, so loadExist finds nothing for them even though their
      // list also contains an item a.
      expect(view.existItems).toEqual(type === 'seeds' ? [] : [{ id: 'a' }]);
      const counted = makeItem('a', { downloads: 5 });
      view.update(counted);
      expect(view.findById('a')).toBe(counted);
      expect(view.findById('nope')).toBeUndefined();
    },
  );

  // Keys must match exactly, including case: Mods is refused although mods is a category.
  it.each(['', 'meme', 'Mods', 'cars'])('gives nothing for %j', (type) => {
    expect(categoryStoreFor(type, setUp().views)).toBeUndefined();
  });

  it('lets an observer redraw when the store changes', async () => {
    const { views, stores } = setUp();
    const seen: number[] = [];
    const stop = autorun(() => void seen.push(views.maps.items.length));
    await stores.maps.loadMaps();
    stop();
    // autorun runs once immediately, giving 0, and again when the list arrives, giving 2. The
    // loading flag changes in between without adding a run, because the observer reads just the
    // items.
    expect(seen).toEqual([0, 2]);
  });
});
