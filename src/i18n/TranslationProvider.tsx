import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { pageLanguage } from '@/platform/pageLanguage';

import { i18n as appI18n, type I18n } from './i18n';

interface Props {
  /** Defaults to the app's instance; tests hand in one of their own. */
  i18n?: I18n;
  children: ReactNode;
}

/** Makes the translation instance reachable from every view below it. */
export function TranslationProvider({ i18n = appI18n, children }: Props) {
  // Readers speak the texts in the language they are written in.
  useEffect(() => {
    const tell = (code: string) => pageLanguage.set(code);
    if (i18n.language) tell(i18n.language);
    i18n.on('languageChanged', tell);
    return () => i18n.off('languageChanged', tell);
  }, [i18n]);
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
