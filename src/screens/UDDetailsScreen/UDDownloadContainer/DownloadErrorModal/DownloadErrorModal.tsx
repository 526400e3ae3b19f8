import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/components/CardParts';
import { Dialog } from '@/components/Dialog';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { UDText } from '@/theme/UDText';

export interface DownloadErrorModalProps {
  isErrorModalVisible: boolean;
  setIsErrorModalVisible: (visible: boolean) => void;
}

/** Shown when no app takes a downloaded file, which means the game is missing. "OK" and back close it. */
export function DownloadErrorModal({
  isErrorModalVisible,
  setIsErrorModalVisible,
}: DownloadErrorModalProps) {
  const { t } = useAppTranslation('shared');
  const close = useCallback(() => setIsErrorModalVisible(false), [setIsErrorModalVisible]);
  return (
    <Dialog
      visible={isErrorModalVisible}
      onBack={close}
      testID="download-error-modal"
      label={t('error')}
      cardStyle={styles.card}
    >
      <UDText fSize={26} fStyle="caption700" color="dark">
        {t('error')}
      </UDText>
      <UDText fSize={20} fStyle="caption400" color="grayDark" style={styles.message}>
        {t('not_installed')}
      </UDText>
      <View style={styles.buttons}>
        <Pressable
          testID="download-error-ok"
          accessibilityRole="button"
          onPress={close}
          style={styles.ok}
        >
          <UDText fSize={20} fStyle="caption700" color="green">
            OK
          </UDText>
        </Pressable>
      </View>
    </Dialog>
  );
}

export default DownloadErrorModal;

/** The word's 32-high line, which the press box reaches past to a finger's size, the word kept in place. */
const OK_LINE_HEIGHT = 32;
const OK_REACH = (MIN_TOUCH_SIZE - OK_LINE_HEIGHT) / 2;

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 16,
  },
  message: {
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  ok: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginVertical: -OK_REACH,
  },
});
