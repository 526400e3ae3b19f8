import { getLocales } from 'expo-localization';
import { I18nManager, Platform, Settings } from 'react-native';

import type { DeviceLocale } from './DeviceLocale';

/** "de-DE" -> "de_DE": the form the system settings themselves use. */
const asIdentifier = (tag: string) => tag.replace(/-/g, '_');

function firstLocaleTag(): string | undefined {
  return getLocales()[0]?.languageTag || undefined;
}

/** Reads a key of the iOS user defaults; other platforms have none (and would warn for asking). */
function appleSetting(key: 'AppleLocale' | 'AppleLanguages'): unknown {
  return Platform.OS === 'ios' ? Settings.get(key) : undefined;
}

export const deviceLocale: DeviceLocale = {
  appleLocale: () => {
    const value = appleSetting('AppleLocale');
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
  appleLanguages: () => {
    const value = appleSetting('AppleLanguages');
    if (Array.isArray(value) && value.length > 0) return value.map(String);
    return getLocales().map((locale) => locale.languageTag);
  },
  localeIdentifier: () => {
    const identifier = I18nManager.getConstants().localeIdentifier;
    if (identifier) return identifier;
    const tag = firstLocaleTag();
    return tag ? asIdentifier(tag) : undefined;
  },
};
