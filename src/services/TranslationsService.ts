import { getSystemLanguage } from '@/i18n/getSystemLanguage';
import { i18n as appI18n, initI18n, type I18n } from '@/i18n/i18n';
import { FALLBACK_LANGUAGE } from '@/i18n/resources';
import { os as currentOs, type OsName } from '@/platform/os';

import { log, type Logger } from '@/lib/logger';
import { storageService, StorageKeys, type StorageService } from './StorageService';

/** Chooses the start-up language (the user's stored choice, else the device's) and applies it. */
export class TranslationsService {
  constructor(
    private readonly i18n: I18n,
    private readonly storage: StorageService,
    private readonly detectSystemLanguage: () => string,
    private readonly os: OsName,
    private readonly logger: Logger = log,
  ) {}

  /** Starts or re-applies the translation instance and returns it; never fails. */
  async init(): Promise<I18n> {
    try {
      const systemLanguage = this.detectSystemLanguage();
      this.logger.info('System language detected:', systemLanguage);

      const saved = await this.storage.getData<unknown>(StorageKeys.language);
      this.logger.info('Saved language preference:', saved);

      const language = typeof saved === 'string' && saved !== '' ? saved : systemLanguage;
      this.logger.info('Default language to use:', language);

      if (this.i18n.isInitialized) {
        this.logger.info('Changing i18n language to:', language);
        await this.i18n.changeLanguage(language);
        this.logger.info('i18n language changed to:', this.i18n.language);
      } else {
        this.logger.info('Initializing i18n with language:', language);
        await initI18n(this.i18n, language);
        this.logger.info('i18n initialized with language:', this.i18n.language);
      }

      if (this.os === 'android') {
        // A round trip through another language makes every bound view draw once more with the final one,
        // which Android needs after the first draw under the boot splash. A browser draws the texts it is
        // given; there the round trip would only draw the whole tree twice more during the start.
        const chosen = this.i18n.language;
        await this.i18n.changeLanguage(FALLBACK_LANGUAGE);
        await this.i18n.changeLanguage(chosen);
        this.logger.info('Forced language reload on Android:', this.i18n.language);
      }
      return this.i18n;
    } catch (error) {
      this.logger.warn('Error initializing translations:', error);
      if (!this.i18n.isInitialized) await this.initFallback();
      return this.i18n;
    }
  }

  private async initFallback(): Promise<void> {
    try {
      this.logger.info('Initializing i18n with fallback language: en');
      await initI18n(this.i18n, FALLBACK_LANGUAGE);
      this.logger.info('i18n initialized with fallback language:', this.i18n.language);
    } catch (error) {
      this.logger.warn('Error initializing translations:', error);
    }
  }
}

export const translationsService = new TranslationsService(
  appI18n,
  storageService,
  () => getSystemLanguage(),
  currentOs,
);
