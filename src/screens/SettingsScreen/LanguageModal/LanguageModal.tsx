import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { ChoiceDialog, RadioOptionRow } from '@/components/ChoiceDialog';
import type { AppLanguage } from '@/i18n/resources';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { translationsStore, type TranslationsStore } from '@/store/TranslationsStore';

import { LANGUAGE_OPTIONS } from './languageOptions';

interface Props {
  openLanguage: boolean;
  setOpenLanguage: (open: boolean) => void;
  store?: Pick<TranslationsStore, 'currentLanguage' | 'changeLanguage'>;
}

/**
 * The language dialog. A press on a row only moves the check; "Apply" closes the dialog and switches the
 * whole app. It stays mounted with the settings menu, so it reopens on the last choice. No cancel.
 */
export const LanguageModal = observer(function LanguageModal({
  openLanguage,
  setOpenLanguage,
  store = translationsStore,
}: Props) {
  const { t } = useAppTranslation('languages');
  const [pending, setPending] = useState<string>(() => store.currentLanguage);

  const apply = () => {
    setOpenLanguage(false);
    if (pending) void store.changeLanguage(pending as AppLanguage);
  };

  return (
    <ChoiceDialog
      visible={openLanguage}
      testID="language-modal"
      title={t('app_lang')}
      titleSize={24}
      applyLabel={t('apply')}
      applyTestID="language-apply"
      onApply={apply}
    >
      {LANGUAGE_OPTIONS.map((option) => (
        <RadioOptionRow
          key={option.id}
          testIDPrefix="language"
          caption={t(option.titleKey)}
          value={option.code}
          checked={pending === option.code}
          onChoose={setPending}
          captionSize={20}
          uncheckedColor="green"
        />
      ))}
    </ChoiceDialog>
  );
});

export default LanguageModal;
