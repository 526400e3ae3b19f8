import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Dialog } from '@/components/Dialog';
import type { AppLanguage } from '@/i18n/resources';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { translationsStore, type TranslationsStore } from '@/store/TranslationsStore';
import { theme } from '@/theme/theme';
import { UDText } from '@/theme/UDText';

import { LANGUAGE_OPTIONS } from './languageOptions';
import { LanguageOptionRow } from './LanguageOptionRow';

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
    <Dialog
      visible={openLanguage}
      style={styles.column}
      cardStyle={styles.card}
      testID="language-modal"
    >
      <UDText fSize={24} fStyle="caption700" style={styles.title}>
        {t('app_lang')}
      </UDText>
      {LANGUAGE_OPTIONS.map((option) => (
        <LanguageOptionRow
          key={option.id}
          title={t(option.titleKey)}
          code={option.code}
          checked={pending === option.code}
          onChoose={setPending}
        />
      ))}
      <Pressable
        testID="language-apply"
        accessibilityRole="button"
        onPress={apply}
        style={styles.apply}
      >
        <UDText fSize={20} color="light">
          {t('apply')}
        </UDText>
      </Pressable>
    </Dialog>
  );
});

export default LanguageModal;

const DIALOG_WIDTH = '80%';
const APPLY_WIDTH = 176;
const APPLY_HEIGHT = 38;

const styles = StyleSheet.create({
  column: {
    width: DIALOG_WIDTH,
    alignSelf: 'center',
    marginHorizontal: 0,
  },
  card: {
    maxWidth: '100%',
  },
  title: {
    textAlign: 'center',
    marginBottom: 8,
  },
  apply: {
    alignSelf: 'center',
    width: APPLY_WIDTH,
    height: APPLY_HEIGHT,
    borderRadius: APPLY_HEIGHT / 2,
    marginTop: 20,
    backgroundColor: theme.colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
