import type { DocumentFolder } from '@/platform/documentFolder';
import { ContentApi } from '@/api/ContentApi';
import type { CatalogueItem } from '@/api/types';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { folderHolding, heldFolder, makeItem, named, settle } from '@test/fixtures/catalogue';

import { testStores } from '@test/fixtures/stores';

const MODS = 'asset/sorted/mods';
const ids = (list: CatalogueItem[]) => list.map((item) => item.id);
const names = (list: CatalogueItem[]) => list.map((item) => item.name.en);

function setUp({
  day = 7,
  stored = {},
  folder = folderHolding([]),
  kv,
}: {
  day?: number;
  stored?: Record<string, string>;
  folder?: Pick<DocumentFolder, 'list'>;
  kv?: KeyValueStore;
} = {}) {
  const http = new FakeHttp();
  const logger = new RecordingLogger();
  const memory = new MemoryKeyValueStore(stored);
  const { named, daily } = testStores(new ContentApi(http.fetch, http.baseUrl, logger), logger, {
    folder,
    dailyStorage: new DailySelectionStorage(kv ?? memory),
    clock: () => new Date(2026, 4, day, 23, 30),
  });
  return { http, logger, memory, store: named.mods, daily };
}

async function loaded(mods: CatalogueItem[], options: Parameters<typeof setUp>[0] = {}) {
  const env = setUp(options);
  env.http.on('GET', MODS, { json: mods });
  await env.store.loadMods();
  return env;
}

describe('ModsStore downloaded-file check', () => {
  it('starts after the list is published and does not hold up the load', async () => {
    const held = heldFolder();
    const withFiles = [makeItem('1'), makeItem('2')];
    const { store } = await loaded(withFiles, { folder: held.folder });
    expect(ids(store.mods)).toEqual(['1', '2']);
    expect(store.existMods).toEqual([]);
    held.answer(['2.mcaddon']);
    await settle();
    expect(store.existMods).toEqual([{ id: '2' }]);
  });

  it('keeps the previous downloaded list, unreported, when the check fails', async () => {
    let listing: Promise<{ name: string; size: number }[]> = Promise.resolve([
      { name: '1.mcaddon', size: 1 },
    ]);
    const { store, logger } = await loaded([makeItem('1')], { folder: { list: () => listing } });
    await settle();
    expect(store.existMods).toEqual([{ id: '1' }]);

    listing = Promise.reject(new Error('denied'));
    await store.loadMods();
    await settle();
    expect(store.existMods).toEqual([{ id: '1' }]);
    expect(logger.lines).toEqual([]);
  });

  it('loadExistMods passes a failure on; removeExistMods forgets every download', async () => {
    const { store } = await loaded([makeItem('1')], { folder: folderHolding(['1.mcaddon']) });
    await store.loadExistMods();
    expect(store.existMods).toEqual([{ id: '1' }]);
    store.removeExistMods();
    expect(store.existMods).toEqual([]);

    const broken = setUp({ folder: { list: () => Promise.reject(new Error('gone')) } });
    await expect(broken.store.loadExistMods()).resolves.toBeUndefined(); // empty list: nothing to ask
    broken.http.on('GET', MODS, { json: [makeItem('1')] });
    await broken.store.loadMods();
    await expect(broken.store.loadExistMods()).rejects.toThrow('gone');
  });
});

describe('ModsStore.sortMods', () => {
  it.each([
    ['By default', 'Ascending', ['apple', 'Zebra', 'melon'], ['Zebra', 'apple', 'melon']],
    ['By default', 'Descending', ['apple', 'Zebra', 'melon'], ['melon', 'apple', 'Zebra']],
  ])('%s %s sorts by name', async (sortType, order, given, expected) => {
    const { store, http } = await loaded(named(...given));
    store.sortMods(sortType, order, 'en');
    expect(names(store.mods)).toEqual(expected);
    expect(http.calls).toHaveLength(1);
  });

  it.each([
    ['Ascending', [1, 3, 5]],
    ['Descending', [5, 3, 1]],
  ])('By downloads %s over 5, 1, 3', async (order, expected) => {
    const mods = [5, 1, 3].map((downloads, i) => makeItem(String(i), { downloads }));
    const { store } = await loaded(mods);
    store.sortMods('By downloads', order, 'en');
    expect(store.mods.map((item) => item.downloads)).toEqual(expected);
  });

  it('publishes a new list and leaves the entries as they were', async () => {
    const { store } = await loaded(named('b', 'a'));
    const before = store.mods;
    store.sortMods('By default', 'Ascending', 'en');
    expect(store.mods).not.toBe(before);
    expect(names(before)).toEqual(['b', 'a']);
  });

  it('reloads the server order for an order it does not know', async () => {
    const { store, http } = await loaded(named('b', 'a', 'c'));
    store.sortMods('By default', 'Ascending', 'en');
    expect(names(store.mods)).toEqual(['a', 'b', 'c']);
    store.sortMods('By default', 'Random', 'en');
    await settle();
    expect(http.paths()).toEqual([`GET ${MODS}`, `GET ${MODS}`]);
    expect(names(store.mods)).toEqual(['b', 'a', 'c']);
  });
});

describe('ModsStore.updateMod', () => {
  it('replaces the entry in the mod list and in the daily selection', async () => {
    const { store, daily } = await loaded([makeItem('1'), makeItem('2')]);
    await daily.getDailySelection();
    const fresh = makeItem('2', { downloads: 42 });
    store.updateMod(fresh);
    expect(store.mods.find((item) => item.id === '2')).toBe(fresh);
    expect(daily.dailySelectionMods.find((item) => item.id === '2')).toBe(fresh);
  });

  it('does not rewrite the stored selection', async () => {
    const { store, daily, memory } = await loaded([makeItem('1')]);
    await daily.getDailySelection();
    await settle();
    const stored = memory.data.get('dailyMods');
    store.updateMod(makeItem('1', { downloads: 42 }));
    await settle();
    expect(memory.data.get('dailyMods')).toBe(stored);
  });
});

describe('ModsStore.getDailySelection', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => makeItem(`m${i}`));

  it('draws ten distinct mods on a first run and stores them with the bare day', async () => {
    const { daily, memory } = await loaded(twenty, { day: 7 });
    await daily.getDailySelection();
    await settle();
    expect(daily.dailySelectionMods).toHaveLength(10);
    expect(new Set(ids(daily.dailySelectionMods)).size).toBe(10);
    expect(daily.isDailySelectionLoading).toBe(false);
    expect(memory.data.get('dailyModsDate')).toBe('7');
    expect(JSON.parse(memory.data.get('dailyMods') as string)).toEqual(daily.dailySelectionMods);
  });

  it('shows the stored selection again on the same day, even when the mods changed', async () => {
    const yesterdayPick = [makeItem('old1'), makeItem('old2')];
    const { daily, memory } = await loaded(twenty, {
      day: 17,
      stored: { dailyModsDate: '17', dailyMods: JSON.stringify(yesterdayPick) },
    });
    await daily.getDailySelection();
    expect(daily.dailySelectionMods).toEqual(yesterdayPick);
    expect(memory.data.get('dailyModsDate')).toBe('17');
  });

  it.each([
    ['another day', '16'],
    ['a quoted day', '"17"'],
  ])('draws anew when the stored date is %s', async (_case, storedDay) => {
    const { daily, memory } = await loaded([makeItem('a'), makeItem('b')], {
      day: 17,
      stored: { dailyModsDate: storedDay, dailyMods: JSON.stringify([makeItem('old')]) },
    });
    await daily.getDailySelection();
    await settle();
    expect(ids(daily.dailySelectionMods).sort()).toEqual(['a', 'b']);
    expect(memory.data.get('dailyModsDate')).toBe('17');
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"x"}'],
    ['a list of non-entries', '[1,2]'],
  ])('draws anew on the same day when the stored list is %s', async (_case, text) => {
    const { daily } = await loaded([makeItem('a')], {
      day: 3,
      stored: { dailyModsDate: '3', dailyMods: text },
    });
    await daily.getDailySelection();
    expect(ids(daily.dailySelectionMods)).toEqual(['a']);
  });

  it('draws anew on the same day when no list is stored', async () => {
    const { daily } = await loaded([makeItem('a')], { day: 3, stored: { dailyModsDate: '3' } });
    await daily.getDailySelection();
    expect(ids(daily.dailySelectionMods)).toEqual(['a']);
  });

  it('of 4 mods holds those 4 in some order', async () => {
    const four = [makeItem('1'), makeItem('2'), makeItem('3'), makeItem('4')];
    const { daily } = await loaded(four);
    await daily.getDailySelection();
    expect(ids(daily.dailySelectionMods).sort()).toEqual(['1', '2', '3', '4']);
  });

  it('of no mods (a failed load) is empty and kept for the day', async () => {
    const { store, daily, http, memory } = setUp({ day: 9 });
    http.on('GET', MODS, { status: 503 });
    await store.loadMods();
    await daily.getDailySelection();
    await settle();
    expect(daily.dailySelectionMods).toEqual([]);
    expect(memory.data.get('dailyMods')).toBe('[]');
    expect(memory.data.get('dailyModsDate')).toBe('9');
  });

  it('left empty by a failed load, is drawn and kept once the mods come back', async () => {
    const { store, daily, http, memory } = setUp({ day: 9 });
    http.on('GET', MODS, { status: 503 });
    await store.loadMods();
    await daily.getDailySelection();
    http.on('GET', MODS, { json: [makeItem('a'), makeItem('b')] });
    await store.loadMods();
    await daily.fillIfEmpty();
    await settle();
    expect(ids(daily.dailySelectionMods).sort()).toEqual(['a', 'b']);
    expect(ids(JSON.parse(memory.data.get('dailyMods')!)).sort()).toEqual(['a', 'b']);
    expect(memory.data.get('dailyModsDate')).toBe('9');
  });

  it('is not drawn again by a refill when it holds the day’s mods, nor from no mods', async () => {
    const { daily, memory } = await loaded([makeItem('a')], {
      day: 4,
      stored: { dailyModsDate: '4', dailyMods: JSON.stringify([makeItem('kept')]) },
    });
    await daily.getDailySelection();
    await daily.fillIfEmpty();
    expect(ids(daily.dailySelectionMods)).toEqual(['kept']);

    const empty = setUp({ day: 9 });
    empty.http.on('GET', MODS, { status: 503 });
    await empty.store.loadMods();
    await empty.daily.getDailySelection();
    await empty.daily.fillIfEmpty();
    expect(empty.daily.dailySelectionMods).toEqual([]);
    expect(memory.data.get('dailyModsDate')).toBe('4');
  });

  it('is loading until the selection is published', async () => {
    const { daily } = await loaded([makeItem('a')]);
    const deciding = daily.getDailySelection();
    expect(daily.isDailySelectionLoading).toBe(true);
    await deciding;
    expect(daily.isDailySelectionLoading).toBe(false);
  });

  it('still shows a selection when the key-value store fails', async () => {
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('read failed')),
      setItem: () => Promise.reject(new Error('write failed')),
    };
    const { daily, logger } = await loaded([makeItem('a')], { kv: broken });
    await expect(daily.getDailySelection()).resolves.toBeUndefined();
    await settle();
    expect(ids(daily.dailySelectionMods)).toEqual(['a']);
    expect(daily.isDailySelectionLoading).toBe(false);
    expect(logger.texts('warn')).toEqual(
      expect.arrayContaining(['err getDailySelection', 'err setDailyMods']),
    );
  });
});
