import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
          hitSlop={HIT_SLOP}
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

const HIT_SLOP = 12;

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
});
