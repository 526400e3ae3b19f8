import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { createI18nInstance, initI18n, type I18n } from '@/i18n/i18n';
import type { OsName } from '@/platform/os';

import { StorageService } from './StorageService';
import { TranslationsService } from './TranslationsService';

interface Setup {
  os?: OsName;
  systemLanguage?: string | (() => string);
  stored?: Record<string, string>;
  i18n?: I18n;
  storage?: StorageService;
}

function setup({ os = 'android', systemLanguage = 'en', stored = {}, i18n, storage }: Setup = {}) {
  const instance = i18n ?? createI18nInstance();
  const logger = new RecordingLogger();
  const detect = typeof systemLanguage === 'function' ? systemLanguage : () => systemLanguage;
  const service = new TranslationsService(
    instance,
    storage ?? new StorageService(new MemoryKeyValueStore(stored)),
    detect,
    os,
    logger,
  );
  return { service, i18n: instance, logger };
}

const logged = (logger: RecordingLogger) => logger.lines.map((line) => [line.text, ...line.values]);

describe('TranslationsService.init', () => {
  it.each([
    ['the device language when nothing is stored', 'ru', {}, 'ru'],
    ['the stored language over the device one', 'en', { LANGUAGE: '"ru"' }, 'ru'],
    ['the stored English over a Russian device', 'ru', { LANGUAGE: '"en"' }, 'en'],
    ['the device language when the stored value is empty', 'ru', { LANGUAGE: '""' }, 'ru'],
  ])('starts in %s', async (_, systemLanguage, stored, expected) => {
    const { service } = setup({ systemLanguage, stored });
    const instance = await service.init();
    expect(instance.isInitialized).toBe(true);
    expect(instance.language).toBe(expected);
    expect(instance.t('home', { ns: 'shared' })).toBe(expected === 'ru' ? 'Главная' : 'Home');
  });

  it('logs every step of a first start on Android, ending with the forced reload', async () => {
    const { service, logger } = setup({ systemLanguage: 'ru' });
    await service.init();
    expect(logged(logger)).toEqual([
      ['System language detected:', 'ru'],
      ['Saved language preference:', null],
      ['Default language to use:', 'ru'],
      ['Initializing i18n with language:', 'ru'],
      ['i18n initialized with language:', 'ru'],
      ['Forced language reload on Android:', 'ru'],
    ]);
  });

  it('switches through English and back on Android so bound views redraw', async () => {
    const { service, i18n } = setup({ systemLanguage: 'ru' });
    const switches: string[] = [];
    i18n.on('languageChanged', (language) => switches.push(language));
    await service.init();
    expect(switches.slice(-2)).toEqual(['en', 'ru']);
  });

  it.each<OsName>(['ios', 'web'])('switches no language on %s beyond the chosen one', async (os) => {
    const { service, i18n, logger } = setup({ os, systemLanguage: 'ru' });
    const switches: string[] = [];
    i18n.on('languageChanged', (language) => switches.push(language));
    await service.init();
    await service.init();
    expect(switches).toEqual(['ru', 'ru']);
    expect(logger.texts()).not.toContain('Forced language reload on Android:');
  });

  it('keeps a device language without texts on iOS, with no reload', async () => {
    const { service, logger } = setup({ os: 'ios', systemLanguage: 'de' });
    const instance = await service.init();
    expect(instance.language).toBe('de');
    expect(instance.t('home', { ns: 'shared' })).toBe('Home');
    expect(logger.texts()).not.toContain('Forced language reload on Android:');
  });

  it('switches an instance that is already running instead of starting it again', async () => {
    const running = await initI18n(createI18nInstance(), 'en');
    const { service, logger } = setup({ i18n: running, stored: { LANGUAGE: '"ru"' } });
    const instance = await service.init();
    expect(instance).toBe(running);
    expect(instance.language).toBe('ru');
    expect(logged(logger)).toEqual(
      expect.arrayContaining([
        ['Changing i18n language to:', 'ru'],
        ['i18n language changed to:', 'ru'],
      ]),
    );
    expect(logger.texts()).not.toContain('Initializing i18n with language:');
  });

  it('starts in English when the stored value cannot be read', async () => {
    const broken = new StorageService(new MemoryKeyValueStore({ LANGUAGE: 'not json' }));
    const { service, logger } = setup({ storage: broken, systemLanguage: 'ru' });
    const instance = await service.init();
    expect(instance.isInitialized).toBe(true);
    expect(instance.language).toBe('en');
    expect(logger.lines.find((line) => line.level === 'warn')?.text).toBe(
      'Error initializing translations:',
    );
    expect(logged(logger).slice(-2)).toEqual([
      ['Initializing i18n with fallback language: en'],
      ['i18n initialized with fallback language:', 'en'],
    ]);
  });

  it('keeps a running instance in its language when a later start-up step fails', async () => {
    const running = await initI18n(createI18nInstance(), 'ru');
    const { service, logger } = setup({
      i18n: running,
      systemLanguage: () => {
        throw new Error('no device');
      },
    });
    const instance = await service.init();
    expect(instance.language).toBe('ru');
    expect(logger.texts('warn')).toEqual(['Error initializing translations:']);
    expect(logger.texts()).not.toContain('Initializing i18n with fallback language: en');
  });
});
