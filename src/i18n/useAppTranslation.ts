import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { I18n } from './i18n';
import type { Namespace, TextKey } from './resources';

export interface AppTranslation<N extends Namespace = Namespace> {
  /** The text of `key` in the first namespace asked for; English when the language lacks it. */
  t: (key: TextKey<N>) => string;
  i18n: I18n;
  ready: boolean;
}

/**
 * Texts of one namespace. When a list is given only its first namespace is searched, so a key that lives in
 * a later one still shows as the key itself: views must ask for the namespace that holds their texts.
 */
export function useAppTranslation<N extends Namespace>(
  namespaces: N | readonly [N, ...Namespace[]],
): AppTranslation<N> {
  const first: N = typeof namespaces === 'string' ? namespaces : namespaces[0];
  const { t: fixedT, i18n, ready } = useTranslation(first);
  // Only the key goes through: no options, so no value is ever inserted into a text.
  const t = useCallback((key: TextKey<N>): string => String(fixedT(key as never)), [fixedT]);
  return { t, i18n, ready };
}
