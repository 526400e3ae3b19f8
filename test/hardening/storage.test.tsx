import { screen, waitFor } from '@testing-library/react-native';

import { serveCatalogue } from '@/components/UDSelectionList/testing/catalogueWorld';
import { renderInNavigator } from '@test/renderInNavigator';
import MainMenuScreen from '@/screens/MainMenuScreen/MainMenuScreen';
import { createHomeWorld } from '@/screens/MainMenuScreen/testing/homeWorld';
import { createI18nInstance } from '@/i18n/i18n';
import { DailySelectionStorage } from '@/services/DailySelectionStorage';
import { LikeService } from '@/services/LikeService';
import { NotificationsService } from '@/services/NotificationsService';
import { StorageService } from '@/services/StorageService';
import { TranslationsService } from '@/services/TranslationsService';
import { EnterCounterStore } from '@/store/EnterCounterStore';
import { createCatalogueStores } from '@/store/categoryStores';
import { TestModeStore } from '@/store/TestModeStore';
import { TranslationsStore } from '@/store/TranslationsStore';
import { FakeHttp } from '@test/fakes/FakeHttp';
import { FakeMessagingToken } from '@test/fakes/FakeMessagingToken';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { folderHolding, makeItem } from '@test/fixtures/catalogue';
import { CATEGORY_TYPES, type CategoryType } from '@/contract/categories';

/** A sound value under every key the app stores, in its stored form; each category keys its liked ids. */
const SOUND: Record<string, string> & Record<CategoryType, string> = {
  LANGUAGE: '"ru"',
  TEST_MODE: 'true',
  ENTER_COUNTER: '"4"',
  FCM_TOKEN: '"token-old"',
  mods: '["m1"]',
  maps: '["p1"]',
  skins: '["s1"]',
  seeds: '["d1"]',
  meme: '["e1"]',
  dailyMods: JSON.stringify([makeItem('m1')]),
  dailyModsDate: '15',
};
const KEYS = Object.keys(SOUND);

/** Invalid JSON, wrong types and empty values. */
const BAD_VALUES: [label: string, text: string][] = [
  ['invalid JSON', '{"a":'],
  ['a bare word', 'undefined'],
  ['the empty text', ''],
  ['JSON null', 'null'],
  ['an empty JSON text', '""'],
  ['a number', '42'],
  ['a negative number', '-7'],
  ['a boolean', 'false'],
  ['an object', '{"id":"m1"}'],
  ['a list of numbers', '[1,2,3]'],
  ['an empty list', '[]'],
  ['a BOM before the JSON', '\ufeff"ru"'],
  ['a huge text', JSON.stringify('x'.repeat(200_000))],
];

const TODAY = new Date(2026, 0, 15);
const MODS = Array.from({ length: 12 }, (_, i) => makeItem(`m${i + 1}`));

/** Every reader of the stored keys, run as start-up and the first screens run them. */
async function startApp(kv: MemoryKeyValueStore) {
  const logger = new RecordingLogger();
  const storage = new StorageService(kv);
  const i18n = createI18nInstance();
  const translations = new TranslationsService(i18n, storage, () => 'en', 'android', logger);
  const translationsStore = new TranslationsStore(translations, storage, i18n, logger);
  const testMode = new TestModeStore(storage, logger);
  const counter = new EnterCounterStore(storage, logger);
  const messaging = new FakeMessagingToken();
  const notifications = new NotificationsService(messaging, storage, 'android', logger);
  const { stores, daily } = createCatalogueStores({
    api: { list: async (type) => (type === 'mods' ? MODS : []) },
    folder: folderHolding([]),
    dailyStorage: new DailySelectionStorage(kv),
    logger,
    clock: () => TODAY,
  });
  await translationsStore.loadTranslations();
  await testMode.restore();
  await counter.loadEnterInAppCounter();
  await notifications.refreshToken();
  await stores.mods.load();
  await daily.getDailySelection();
  return { logger, i18n, translationsStore, testMode, counter, notifications, daily, messaging };
}

describe('every stored key holding a bad value', () => {
  const cases = KEYS.flatMap((key) =>
    BAD_VALUES.map(([label, text]) => [key, label, text] as const),
  );

  /** The stored values after a start over sound values only: what every untouched key must read. */
  let baseline: Map<string, string>;
  beforeAll(async () => {
    const kv = new MemoryKeyValueStore(SOUND);
    await startApp(kv);
    baseline = new Map(kv.data);
  });

  it.each(cases)(
    '%s holding %s: the app starts and the other keys end as after a sound start',
    async (key, _label, text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, [key]: text });
      await expect(startApp(kv)).resolves.toBeDefined();
      // A day that cannot be read makes a new draw, which rewrites the selection beside it.
      const pair = key === 'dailyModsDate' ? 'dailyMods' : key;
      for (const other of KEYS.filter((k) => k !== key && k !== pair)) {
        expect([other, kv.data.get(other)]).toEqual([other, baseline.get(other)]);
      }
    },
  );
});

describe('what each reader falls back to', () => {
  const unreadable = '{"a":';

  it('LANGUAGE unreadable: start-up falls back to English and logs it; a new choice repairs the key', async () => {
    const kv = new MemoryKeyValueStore({ ...SOUND, LANGUAGE: unreadable });
    const { translationsStore, logger } = await startApp(kv);
    expect(translationsStore.currentLanguage).toBe('en');
    expect(logger.texts('warn')).toEqual(
      expect.arrayContaining(['Error initializing translations:', 'Error loading translations:']),
    );
    await translationsStore.changeLanguage('ru');
    expect(kv.data.get('LANGUAGE')).toBe('"ru"');
  });

  it.each([['42'], ['{"en":1}'], ['""']])(
    'LANGUAGE holding %s: the device language, stored',
    async (text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, LANGUAGE: text });
      const { translationsStore } = await startApp(kv);
      expect(translationsStore.currentLanguage).toBe('en');
      expect(kv.data.get('LANGUAGE')).toBe('"en"');
    },
  );

  it.each([[unreadable], ['"true"'], ['1'], ['null']])(
    'TEST_MODE holding %s: test mode stays off; the toggle then stores true',
    async (text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, TEST_MODE: text });
      const { testMode } = await startApp(kv);
      expect(testMode.isTestMode).toBe(false);
      await testMode.toggle();
      expect(kv.data.get('TEST_MODE')).toBe('true');
      expect(testMode.isTestMode).toBe(true);
    },
  );

  it.each([[unreadable], ['"NaN"'], ['{"n":3}'], ['-7'], ['[4]']])(
    'ENTER_COUNTER holding %s: counting starts over at 1 and is logged',
    async (text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, ENTER_COUNTER: text });
      const { counter, logger } = await startApp(kv);
      expect(counter.enterInAppCounter).toBe(1);
      expect(kv.data.get('ENTER_COUNTER')).toBe('"1"');
      expect(logger.texts('warn').some((t) => t.startsWith('ENTER_COUNTER'))).toBe(true);
    },
  );

  it.each([[unreadable], ['42'], ['{"t":1}']])(
    'FCM_TOKEN holding %s: counts as absent, so the new token is stored',
    async (text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, FCM_TOKEN: text });
      const { messaging } = await startApp(kv);
      expect(kv.data.get('FCM_TOKEN')).toBe(JSON.stringify(await messaging.getToken()));
    },
  );

  it.each([...CATEGORY_TYPES, 'meme'])(
    'a like list "%s" that cannot be read is replaced by the toggle, the other lists stay',
    async (key) => {
      for (const [, text] of BAD_VALUES) {
        const kv = new MemoryKeyValueStore({ ...SOUND, [key]: text });
        const likes = new LikeService(new StorageService(kv));
        await expect(likes.setIdLikedItem('n1', [], key)).resolves.toEqual(['n1']);
        expect(kv.data.get(key)).toBe('["n1"]');
        for (const other of KEYS.filter((k) => k !== key))
          expect(kv.data.get(other)).toBe(SOUND[other]);
      }
    },
  );

  it.each([[unreadable], ['{"0":1}'], ['[{"name":"no id"}]'], ['42'], ['null']])(
    'dailyMods holding %s on the same day: a fresh selection is drawn and stored',
    async (text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, dailyMods: text });
      const { daily } = await startApp(kv);
      expect(daily.dailySelectionMods).toHaveLength(10);
      const stored = JSON.parse(kv.data.get('dailyMods') as string) as { id: string }[];
      expect(stored.map((m) => m.id)).toEqual(daily.dailySelectionMods.map((m) => m.id));
    },
  );

  it.each([[unreadable], ['"15"'], [''], ['99']])(
    'dailyModsDate holding %s: a new selection is drawn and the bare day stored',
    async (text) => {
      const kv = new MemoryKeyValueStore({ ...SOUND, dailyModsDate: text });
      const { daily } = await startApp(kv);
      expect(daily.dailySelectionMods).toHaveLength(10);
      expect(kv.data.get('dailyModsDate')).toBe('15');
    },
  );
});

describe('the home screen over a store where every key is unreadable', () => {
  it('draws its rows, counts the entry from 1 and logs what it could not read', async () => {
    const stored = Object.fromEntries(KEYS.map((key) => [key, '{"broken":']));
    const http = serveCatalogue(new FakeHttp(), {
      mods: MODS,
      maps: [makeItem('p1')],
      skins: [makeItem('s1')],
      seeds: [makeItem('d1')],
      carousel: [],
      compilations: { 'top-mods': MODS.slice(0, 3), 'top-maps': [], 'top-skins': [], event: [] },
    }).on('GET', 'hint', { json: [] });
    const world = createHomeWorld({ http, stored, today: TODAY });
    await world.loadStartUpFeeds();
    await renderInNavigator(<MainMenuScreen deps={world.deps} />, { language: 'en' });

    expect(await screen.findByTestId('home-rows')).toBeOnTheScreen();
    await waitFor(() => expect(world.keyValues.data.get('ENTER_COUNTER')).toBe('"1"'));
    expect(world.daily.dailySelectionMods).toHaveLength(10);
    expect(world.keyValues.data.get('dailyModsDate')).toBe('15');
    expect(world.logger.texts('warn')).toEqual(
      expect.arrayContaining(['ENTER_COUNTER is unreadable, counting from 1:', 'err getLikedList']),
    );
    // Keys the home screen has no reason to write keep what they held.
    for (const key of ['LANGUAGE', 'TEST_MODE', ...CATEGORY_TYPES, 'meme']) {
      expect(world.keyValues.data.get(key)).toBe('{"broken":');
    }
  });
});
