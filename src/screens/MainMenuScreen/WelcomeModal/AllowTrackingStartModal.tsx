import { observer } from 'mobx-react-lite';

import { Dialog, DialogButton } from '@/components/Dialog';
import { useAppTranslation } from '@/i18n/useAppTranslation';

import { WelcomeCard } from './WelcomeCard';
import { COW_PICTURE } from './welcomePictures';

interface Props {
  visible: boolean;
  onHidden: () => void;
  /** Starts the ads, then closes the dialog. */
  onContinue: () => void;
  /** True while the ad start-up runs: a second press would start it twice. */
  busy: boolean;
}

/** First entry on iOS: why tracking matters, before the ad SDK asks for it. */
export const AllowTrackingStartModal = observer(function AllowTrackingStartModal({
  visible,
  onHidden,
  onContinue,
  busy,
}: Props) {
  const { t } = useAppTranslation('welcome_modals');
  return (
    <Dialog
      visible={visible}
      onHidden={onHidden}
      picture={COW_PICTURE}
      testID="welcome-tracking-start"
      label={t('tracking_question')}
    >
      <WelcomeCard title={t('tracking_question')} text={t('tracking_desc')}>
        <DialogButton label={t('continue')} onPress={onContinue} disabled={busy} />
      </WelcomeCard>
    </Dialog>
  );
});
