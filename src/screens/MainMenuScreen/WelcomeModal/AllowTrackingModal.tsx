import { observer } from 'mobx-react-lite';

import { Dialog, DialogButton } from '@/components/Dialog';
import { useAppTranslation } from '@/i18n/useAppTranslation';

import { WelcomeCard } from './WelcomeCard';
import { COW_PICTURE } from './welcomePictures';

interface Props {
  visible: boolean;
  onHidden: () => void;
  /** Both buttons open the app's page in the system settings and close the dialog. */
  onOpenSettings: () => void;
}

/** Fourth entry on iOS while tracking is not allowed. */
export const AllowTrackingModal = observer(function AllowTrackingModal({
  visible,
  onHidden,
  onOpenSettings,
}: Props) {
  const { t } = useAppTranslation('welcome_modals');
  return (
    <Dialog
      visible={visible}
      onHidden={onHidden}
      picture={COW_PICTURE}
      testID="welcome-tracking"
      label={t('tracking_question')}
    >
      <WelcomeCard title={t('tracking_question')} text={t('tracking_desc')}>
        <DialogButton label={t('allow')} onPress={onOpenSettings} />
        <DialogButton kind="secondary" label={t('not_track')} onPress={onOpenSettings} />
      </WelcomeCard>
    </Dialog>
  );
});
