import type { DeviceLocale } from './DeviceLocale';

/** The browser's languages in the order the user ranks them, as identifiers like "ru_RU". */
function browserLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const ranked = navigator.languages?.length ? navigator.languages : [navigator.language];
  return ranked.filter((tag): tag is string => Boolean(tag)).map((tag) => tag.replace(/-/g, '_'));
}

export const deviceLocale: DeviceLocale = {
  // A browser has no iOS settings; the web build follows the Android rule.
  appleLocale: () => undefined,
  appleLanguages: () => browserLocales(),
  localeIdentifier: () => browserLocales()[0],
};
