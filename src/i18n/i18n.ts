import { createInstance, type i18n as I18n, type InitOptions } from 'i18next';

import { FALLBACK_LANGUAGE, resources } from './resources';

export type { I18n };

/**
 * The options every translation instance is started with. The texts are plain key-to-text maps: keys may hold
 * dots or colons without meaning anything, and nothing the app inserts is escaped (views render text, not HTML).
 */
export const i18nOptions: InitOptions = {
  resources,
  fallbackLng: FALLBACK_LANGUAGE,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  // Resources are bundled, so the instance is usable as soon as init returns.
  initAsync: false,
  // The root view draws only after start-up, so views never need to suspend for texts.
  react: { useSuspense: false },
};

/** A fresh, not yet initialised instance; the app uses the single `i18n` below, tests make their own. */
export function createI18nInstance(): I18n {
  return createInstance();
}

/** Starts `instance` in `language`; resolves once the texts of that language can be read. */
export async function initI18n(instance: I18n, language: string): Promise<I18n> {
  await instance.init({ ...i18nOptions, lng: language });
  return instance;
}

/** The app's one translation instance, initialised by `TranslationsService.init()` at start-up. */
export const i18n: I18n = createI18nInstance();
