import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { I18n } from './i18n';
import type { Namespace } from './resources';

export interface AppTranslation {
  /** The text of `key` in the first namespace asked for; English when the language lacks it, else the key. */
  t: (key: string) => string;
  i18n: I18n;
  ready: boolean;
}

/**
 * Texts of one namespace. When a list is given only its first namespace is searched, so a key that lives in
 * a later one still shows as the key itself: views must ask for the namespace that holds their texts.
 */
export function useAppTranslation(namespaces: Namespace | readonly Namespace[]): AppTranslation {
  const first = typeof namespaces === 'string' ? namespaces : namespaces[0];
  const { t: fixedT, i18n, ready } = useTranslation(first);
  // Only the key goes through: no options, so no value is ever inserted into a text.
  const t = useCallback((key: string): string => String(fixedT(key as never)), [fixedT]);
  return { t, i18n, ready };
}
