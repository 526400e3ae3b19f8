import { deviceLocale as sharedDeviceLocale, type DeviceLocale } from '@/platform/deviceLocale';
import { os as currentOs, type OsName } from '@/platform/os';
import { log, type Logger } from '@/lib/logger';

import { FALLBACK_LANGUAGE, LANGUAGES } from './resources';

/** Device languages the app shows in Russian because their speakers read it far better than English. */
const MAPPED_TO_RUSSIAN = ['uk', 'be'];

export interface SystemLanguageSources {
  os: OsName;
  deviceLocale: DeviceLocale;
  logger: Logger;
}

const defaultSources: SystemLanguageSources = {
  os: currentOs,
  deviceLocale: sharedDeviceLocale,
  logger: log,
};

/** "ru_RU" -> "ru", "en-US" -> "en", "" -> the fallback. */
function languagePart(locale: string): string {
  const code = locale.split('_')[0].split('-')[0];
  return code || FALLBACK_LANGUAGE;
}

/**
 * The device's language code. iOS gives its own code as it is (texts then come from the fallback when the app
 * has none for it); Android and the web build are narrowed to a language the app speaks. Never fails.
 */
export function getSystemLanguage(sources: SystemLanguageSources = defaultSources): string {
  const { os, deviceLocale, logger } = sources;
  try {
    if (os === 'ios') {
      const locale =
        deviceLocale.appleLocale() || deviceLocale.appleLanguages()[0] || FALLBACK_LANGUAGE;
      return languagePart(locale);
    }

    const locale = deviceLocale.localeIdentifier() || FALLBACK_LANGUAGE;
    logger.info('Android device locale:', locale);
    const code = languagePart(locale);
    logger.info('Extracted language:', code);

    if ((LANGUAGES as readonly string[]).includes(code)) {
      logger.info('Using supported language:', code);
      return code;
    }
    const mapped = MAPPED_TO_RUSSIAN.includes(code) ? 'ru' : FALLBACK_LANGUAGE;
    logger.info('Mapped language:', mapped);
    return mapped;
  } catch (error) {
    logger.warn('Error getting system language:', error);
    return FALLBACK_LANGUAGE;
  }
}
