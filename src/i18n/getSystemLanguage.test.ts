import { FakeDeviceLocale } from '@test/fakes/FakeDeviceLocale';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { DeviceLocale } from '@/platform/deviceLocale';
import type { OsName } from '@/platform/os';

import { getSystemLanguage } from './getSystemLanguage';

function detect(os: OsName, deviceLocale: DeviceLocale) {
  const logger = new RecordingLogger();
  return { language: getSystemLanguage({ os, deviceLocale, logger }), logger };
}

describe('getSystemLanguage', () => {
  describe.each<OsName>(['android', 'web'])('on %s', (os) => {
    it.each([
      ['ru_RU', 'ru'],
      ['en_GB', 'en'],
      ['uk_UA', 'ru'],
      ['be_BY', 'ru'],
      ['de_DE', 'en'],
      ['en-US', 'en'],
      ['ru-RU', 'ru'],
      ['zh_Hans_CN', 'en'],
      ['', 'en'],
      [undefined, 'en'],
    ])('maps the locale %p to %p', (localeIdentifier, expected) => {
      expect(detect(os, new FakeDeviceLocale({ localeIdentifier })).language).toBe(expected);
    });

    it('logs the locale, the extracted code and the supported language', () => {
      const { logger } = detect(os, new FakeDeviceLocale({ localeIdentifier: 'ru_RU' }));
      expect(logger.lines).toEqual([
        { level: 'info', text: 'Android device locale:', values: ['ru_RU'] },
        { level: 'info', text: 'Extracted language:', values: ['ru'] },
        { level: 'info', text: 'Using supported language:', values: ['ru'] },
      ]);
    });

    it('logs the mapping of a language the app does not speak', () => {
      const { logger } = detect(os, new FakeDeviceLocale({ localeIdentifier: 'uk_UA' }));
      expect(logger.lines.map((line) => [line.text, ...line.values])).toEqual([
        ['Android device locale:', 'uk_UA'],
        ['Extracted language:', 'uk'],
        ['Mapped language:', 'ru'],
      ]);
    });
  });

  describe('on iOS', () => {
    it.each([
      [{ appleLocale: 'ru_RU' }, 'ru'],
      [{ appleLocale: 'de_DE' }, 'de'],
      [{ appleLocale: 'uk_UA' }, 'uk'],
      [{ appleLanguages: ['de-AT', 'en-US'] }, 'de'],
      [{ appleLocale: 'fr_FR', appleLanguages: ['ru-RU'] }, 'fr'],
      [{ appleLocale: '' }, 'en'],
      [{}, 'en'],
    ])('reads %p as %p, unmapped', (values, expected) => {
      const { language, logger } = detect('ios', new FakeDeviceLocale(values));
      expect(language).toBe(expected);
      expect(logger.lines).toEqual([]);
    });
  });

  it.each<OsName>(['ios', 'android'])('falls back to English when %s cannot say', (os) => {
    const broken: DeviceLocale = {
      appleLocale: () => {
        throw new Error('no settings');
      },
      appleLanguages: () => [],
      localeIdentifier: () => {
        throw new Error('no settings');
      },
    };
    const { language, logger } = detect(os, broken);
    expect(language).toBe('en');
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'Error getting system language:', values: [new Error('no settings')] },
    ]);
  });
});
