import { StyleSheet } from 'react-native';

import { Dialog } from '@/components/Dialog';
import { OkButton } from '@/components/NotificationSettingsModal';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { UDText } from '@/theme/UDText';

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  brandGuidelinesUrl: string;
  openLink: (url: string) => void;
}

/** The notice that the app is not an official Minecraft product, with the brand guidelines link. */
export function DisclaimerModal({ visible, setVisible, brandGuidelinesUrl, openLink }: Props) {
  const { t } = useAppTranslation('about');
  const close = () => setVisible(false);
  return (
    <Dialog
      visible={visible}
      onBack={close}
      style={styles.column}
      cardStyle={styles.card}
      testID="disclaimer-modal"
      label={t('disclaimer')}
    >
      <UDText fSize={27} fStyle="caption700" style={styles.title}>
        {t('disclaimer')}
      </UDText>
      <UDText fSize={18} fStyle="caption400" style={styles.text}>
        {t('disclaimer_text')}
        {'\n'}
        <UDText
          testID="disclaimer-link"
          accessibilityRole="link"
          fSize={17}
          fStyle="caption700"
          color="blue"
          onPress={() => openLink(brandGuidelinesUrl)}
        >
          {brandGuidelinesUrl}
        </UDText>
      </UDText>
      <OkButton testID="disclaimer-ok" onPress={close} />
    </Dialog>
  );
}

const EDGE_MARGIN = 36;

const styles = StyleSheet.create({
  column: {
    marginHorizontal: EDGE_MARGIN,
  },
  card: {
    maxWidth: '100%',
  },
  title: {
    marginBottom: 8,
  },
  text: {
    textAlign: 'center',
    marginBottom: 12,
  },
});
