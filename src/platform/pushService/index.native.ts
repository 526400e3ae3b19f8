import { OneSignal } from 'react-native-onesignal';

import type { PushService } from './PushService';

export const pushService: PushService = {
  initialize: (appId) => OneSignal.initialize(appId),
};
