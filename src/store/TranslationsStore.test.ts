/*
 * Exercises the start-up language and the user's later choice with a real TranslationsService,
 * StorageService and i18n instance over an in-memory store. The tests compare three places that
 * should agree: the published currentLanguage, the language i18n uses and the JSON text under
 * LANGUAGE. Log lines show which branch ran. Handing one store to two setups plays the part of an
 * app restart.
 */
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { createI18nInstance } from '@/i18n/i18n';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { StorageService } from '@/services/StorageService';
import { TranslationsService } from '@/services/TranslationsService';

import { TranslationsStore } from './TranslationsStore';

/**
 * Each call builds its own i18n instance, so no language leaks between tests or between two runs
 * within one test; only a store passed in explicitly carries over.
 */
function setup({ systemLanguage = 'en', store = new MemoryKeyValueStore() as KeyValueStore } = {}) {
  const i18n = createI18nInstance();
  const storage = new StorageService(store);
  const logger = new RecordingLogger();
  const service = new TranslationsService(i18n, storage, () => systemLanguage, 'android', logger);
  const translationsStore = new TranslationsStore(service, storage, i18n, logger);
  return { translationsStore, i18n, store, logger };
}

/** A store whose writes fail, as a full or broken device store does. */
class FailingWrites extends MemoryKeyValueStore {
  /**
   * Only writing is overridden; reading is inherited, so a language given to the constructor can
   * still be loaded.
   */
  override async setItem(): Promise<void> {
    throw new Error('disk full');
  }
}

describe('TranslationsStore', () => {
  it('starts in English before anything is loaded', () => {
    expect(setup().translationsStore.currentLanguage).toBe('en');
  });

  it('stores the language of the first launch', async () => {
    const { translationsStore, store, logger } = setup({ systemLanguage: 'ru' });
    await translationsStore.loadTranslations();
    expect(translationsStore.currentLanguage).toBe('ru');
    expect(await store.getItem('LANGUAGE')).toBe('"ru"');
    // The service writes to the same logger, so the check asks for these two lines among whatever
    // else is there.
    expect(logger.lines).toEqual(
      expect.arrayContaining([
        { level: 'info', text: 'Current language from i18n:', values: ['ru'] },
        { level: 'info', text: 'Saved initial language to storage:', values: ['ru'] },
      ]),
    );
  });

  it('keeps the first launch language after the device switches language', async () => {
    const store = new MemoryKeyValueStore();
    await setup({ systemLanguage: 'ru', store }).translationsStore.loadTranslations();

    // The device now reports en, but the ru stored by the first run wins. The missing "Saved
    // initial language" line shows that a usable stored value is not written again.
    const nextRun = setup({ systemLanguage: 'en', store });
    await nextRun.translationsStore.loadTranslations();

    expect(nextRun.translationsStore.currentLanguage).toBe('ru');
    expect(nextRun.i18n.language).toBe('ru');
    expect(nextRun.logger.texts()).not.toContain('Saved initial language to storage:');
  });

  it('publishes a device language the app has no texts for, as it is', async () => {
    const i18n = createI18nInstance();
    const storage = new StorageService(new MemoryKeyValueStore());
    // Built by hand because setup fixes the platform to android, and this case is about ios. The
    // language is published as de, while the texts come from the English fallback.
    const service = new TranslationsService(
      i18n,
      storage,
      () => 'de',
      'ios',
      new RecordingLogger(),
    );
    const translationsStore = new TranslationsStore(service, storage, i18n, new RecordingLogger());
    await translationsStore.loadTranslations();
    expect(translationsStore.currentLanguage).toBe('de');
    expect(i18n.t('home', { ns: 'shared' })).toBe('Home');
  });

  it('changes language: stored, published and applied', async () => {
    const { translationsStore, i18n, store, logger } = setup();
    await translationsStore.loadTranslations();

    await translationsStore.changeLanguage('ru');

    expect(await store.getItem('LANGUAGE')).toBe('"ru"');
    expect(translationsStore.currentLanguage).toBe('ru');
    expect(i18n.language).toBe('ru');
    // Loading has already logged lines of its own, so just the last two are compared. The final
    // one reports i18n.language and not the argument, which shows that i18n really switched.
    expect(logger.lines.slice(-2)).toEqual([
      { level: 'info', text: 'Changing language to:', values: ['ru'] },
      { level: 'info', text: 'Language changed to:', values: ['ru'] },
    ]);
  });

  it('keeps the previous language when the choice cannot be stored', async () => {
    const store = new FailingWrites({ LANGUAGE: '"en"' });
    const { translationsStore, i18n, logger } = setup({ store });
    await translationsStore.loadTranslations();

    // The write comes first in changeLanguage, so its failure skips both the published value and
    // the i18n switch, and en remains in both.
    await translationsStore.changeLanguage('ru');

    expect(translationsStore.currentLanguage).toBe('en');
    expect(i18n.language).toBe('en');
    expect(logger.lines[logger.lines.length - 1]).toEqual({
      level: 'warn',
      text: 'Error changing language:',
      values: [new Error('disk full')],
    });
  });

  it('logs and keeps going when the first language cannot be stored', async () => {
    const { translationsStore, logger } = setup({
      systemLanguage: 'ru',
      store: new FailingWrites(),
    });
    await translationsStore.loadTranslations();
    // The language is published before the first write is tried, so ru is shown although it could
    // not be remembered.
    expect(translationsStore.currentLanguage).toBe('ru');
    expect(logger.texts('warn')).toEqual(['Error loading translations:']);
  });
});
