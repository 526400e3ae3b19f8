import { observer } from 'mobx-react-lite';

import { Dialog, DialogButton } from '@/components/Dialog';
import { useAppTranslation } from '@/i18n/useAppTranslation';

import { WelcomeCard } from './WelcomeCard';
import { NOTIFICATION_PICTURE } from './welcomePictures';

interface Props {
  visible: boolean;
  onHidden: () => void;
  setModalVisible: (visible: boolean) => void;
  /** Asks the platform, closes the dialog, then refreshes the token. */
  onAllow: () => void;
}

/** The welcome request to allow notifications (entries 2 and 5 while undecided). */
export const NotificationModal = observer(function NotificationModal({
  visible,
  onHidden,
  setModalVisible,
  onAllow,
}: Props) {
  const { t } = useAppTranslation('welcome_modals');
  return (
    <Dialog
      visible={visible}
      onHidden={onHidden}
      picture={NOTIFICATION_PICTURE}
      testID="welcome-notification"
      label={t('notify')}
    >
      <WelcomeCard title={t('notify')} text={t('notify_desc')}>
        <DialogButton label={t('allow')} onPress={onAllow} />
        <DialogButton kind="plain" label={t('not_now')} onPress={() => setModalVisible(false)} />
      </WelcomeCard>
    </Dialog>
  );
});
