import type { LocalizedText } from '@/contract/records';

/** English text for "en", the Russian one for every other language. */
export function localizedText(text: LocalizedText | undefined, language: string): string {
  if (!text) return '';
  return language === 'en' ? text.en : text.ru;
}
