import { observer } from 'mobx-react-lite';
import { Image, StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { Dialog, DialogButton } from '@/components/Dialog';
import { useAppTranslation } from '@/i18n/useAppTranslation';

import { WelcomeCard } from './WelcomeCard';
import { RATE_PICTURE } from './welcomePictures';

interface Props {
  visible: boolean;
  onHidden: () => void;
  setModalVisible: (visible: boolean) => void;
  /** Closes the dialog and asks for the store's review sheet where there is one. */
  onRate: () => void;
}

/** The fifth entry's request for a rating. */
export const RateModal = observer(function RateModal({
  visible,
  onHidden,
  setModalVisible,
  onRate,
}: Props) {
  const { t } = useAppTranslation('welcome_modals');
  return (
    <Dialog
      visible={visible}
      onHidden={onHidden}
      picture={RATE_PICTURE}
      testID="welcome-rate"
      label={t('rate')}
    >
      <WelcomeCard
        title={t('rate')}
        text={t('liked')}
        header={<Image source={Images.STARS} resizeMode="contain" style={styles.stars} />}
      >
        <DialogButton label={t('rate_btn')} onPress={onRate} />
        <DialogButton kind="plain" label={t('not_now')} onPress={() => setModalVisible(false)} />
      </WelcomeCard>
    </Dialog>
  );
});

const STARS_WIDTH = 190;
const STARS_HEIGHT = 38;

const styles = StyleSheet.create({
  stars: {
    width: STARS_WIDTH,
    height: STARS_HEIGHT,
  },
});
