import type { PageLanguage } from './PageLanguage';

/**
 * The page's `lang`, which a browser's screen reader picks its voice by; the page is built with the
 * fallback language's code, so it is set again whenever the app's language changes.
 */
export const pageLanguage: PageLanguage = {
  set: (code) => {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
};
