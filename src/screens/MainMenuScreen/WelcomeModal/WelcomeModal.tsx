import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { messagingToken } from '@/platform/messagingToken';
import { os } from '@/platform/os';
import { reviewPrompt } from '@/platform/reviewPrompt';
import { trackingStatus } from '@/platform/trackingStatus';
import { urlOpener } from '@/platform/urlOpener';
import { advertisingService } from '@/services/AdvertisingService';
import { log } from '@/lib/logger';
import { notificationsService } from '@/services/NotificationsService';
import { enterCounterStore } from '@/store/EnterCounterStore';

import { WelcomeDialogs } from './WelcomeDialogs';
import { sleep, WelcomeSequence } from './WelcomeSequence';

const createSequence = () =>
  new WelcomeSequence({
    platform: os,
    advertising: advertisingService,
    notifications: notificationsService,
    messaging: messagingToken,
    tracking: trackingStatus,
    review: reviewPrompt,
    urlOpener,
    logger: log,
    sleep,
  });

/** The first-run dialogs in front of the home screen, chosen by the entry count. */
export const WelcomeModal = observer(function WelcomeModal() {
  // The flags live as long as this view: a dialog closed in this run stays closed.
  const [sequence] = useState(createSequence);
  return <WelcomeDialogs sequence={sequence} counter={enterCounterStore} />;
});

export default WelcomeModal;
