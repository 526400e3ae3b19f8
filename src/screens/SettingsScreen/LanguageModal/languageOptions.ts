import type { AppLanguage } from '@/i18n/resources';

export interface LanguageOption {
  id: number;
  code: AppLanguage;
  /** Key of the option's title in the `languages` texts. */
  titleKey: AppLanguage;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { id: 0, code: 'en', titleKey: 'en' },
  { id: 1, code: 'ru', titleKey: 'ru' },
];
