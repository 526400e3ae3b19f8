import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AllowTrackingModal } from './AllowTrackingModal';
import { AllowTrackingStartModal } from './AllowTrackingStartModal';
import { NotificationModal } from './NotificationModal';
import { RateModal } from './RateModal';
import type { WelcomeSequence } from './WelcomeSequence';

interface Props {
  sequence: WelcomeSequence;
  counter: { enterInAppCounter: number | null };
}

/** Decides once the entry count is known, again whenever it changes, and shows one dialog at a time. */
export const WelcomeDialogs = observer(function WelcomeDialogs({ sequence, counter }: Props) {
  useEffect(
    () =>
      reaction(
        () => counter.enterInAppCounter,
        (entry) => {
          if (entry !== null) void sequence.decide(entry);
        },
        { fireImmediately: true },
      ),
    [sequence, counter],
  );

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
