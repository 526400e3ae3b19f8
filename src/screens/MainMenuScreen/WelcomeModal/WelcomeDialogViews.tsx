import { observer } from 'mobx-react-lite';

import { AllowTrackingModal } from './AllowTrackingModal';
import { AllowTrackingStartModal } from './AllowTrackingStartModal';
import { NotificationModal } from './NotificationModal';
import { RateModal } from './RateModal';
import type { WelcomeSequence } from './WelcomeSequence';

/** The four first-run dialogs, each shown while the sequence says so. */
export const WelcomeDialogViews = observer(function WelcomeDialogViews({
  sequence,
}: {
  sequence: WelcomeSequence;
}) {
  return (
    <>
      <AllowTrackingStartModal
        visible={sequence.isVisible('trackingStart')}
        onHidden={() => sequence.dialogHidden('trackingStart')}
        onContinue={() => void sequence.continueTracking()}
        busy={sequence.isContinuing}
      />
      <AllowTrackingModal
        visible={sequence.isVisible('tracking')}
        onHidden={() => sequence.dialogHidden('tracking')}
        onOpenSettings={sequence.openTrackingSettings}
      />
      <NotificationModal
        visible={sequence.isVisible('notification')}
        onHidden={() => sequence.dialogHidden('notification')}
        setModalVisible={(visible) => sequence.setModalVisible('notification', visible)}
        onAllow={() => void sequence.allowNotifications()}
      />
      <RateModal
        visible={sequence.isVisible('rate')}
        onHidden={() => sequence.dialogHidden('rate')}
        setModalVisible={(visible) => sequence.setModalVisible('rate', visible)}
        onRate={() => void sequence.rateApp()}
      />
    </>
  );
});
