import { makeAutoObservable, runInAction } from 'mobx';

import { i18n as appI18n, type I18n } from '@/i18n/i18n';
import { FALLBACK_LANGUAGE, type AppLanguage } from '@/i18n/resources';
import { log, type Logger } from '@/lib/logger';
import { storageService, StorageKeys, type StorageService } from '@/services/StorageService';
import { translationsService, type TranslationsService } from '@/services/TranslationsService';

/** The language the app shows, published for views that pick per-language content of their own. */
export class TranslationsStore {
  /** Usually "en" or "ru"; on iOS it may be another device language, whose texts come from English. */
  currentLanguage: string = FALLBACK_LANGUAGE;

  constructor(
    private readonly translations: TranslationsService,
    private readonly storage: StorageService,
    private readonly i18n: I18n,
    private readonly logger: Logger = log,
  ) {
    makeAutoObservable<this, 'translations' | 'storage' | 'i18n' | 'logger'>(
      this,
      { translations: false, storage: false, i18n: false, logger: false },
      { autoBind: true },
    );
  }

  /**
   * Applies the start-up language and, on the first launch, remembers it as the user's choice. A stored value
   * that is not a language is replaced the same way, since start-up ignored it too.
   */
  async loadTranslations(): Promise<void> {
    try {
      const instance = await this.translations.init();
      const language = instance.language;
      this.logger.info('Current language from i18n:', language);
      runInAction(() => {
        this.currentLanguage = language;
      });

      const stored = await this.storage.getData<unknown>(StorageKeys.language);
      if (typeof stored !== 'string' || stored === '') {
        await this.storage.setData(StorageKeys.language, language);
        this.logger.info('Saved initial language to storage:', language);
      }
    } catch (error) {
      this.logger.warn('Error loading translations:', error);
    }
  }

  /** The user's choice: stored first, so a failed write leaves the app in its previous language. */
  async changeLanguage(code: AppLanguage): Promise<void> {
    this.logger.info('Changing language to:', code);
    try {
      await this.storage.setData(StorageKeys.language, code);
      runInAction(() => {
        this.currentLanguage = code;
      });
      await this.i18n.changeLanguage(code);
      this.logger.info('Language changed to:', this.i18n.language);
    } catch (error) {
      this.logger.warn('Error changing language:', error);
    }
  }
}

export const translationsStore = new TranslationsStore(
  translationsService,
  storageService,
  appI18n,
);
