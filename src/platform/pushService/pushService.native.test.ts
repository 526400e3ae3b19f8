import { OneSignal } from 'react-native-onesignal';

import { pushService } from './index.native';

jest.mock('react-native-onesignal', () => ({ OneSignal: { initialize: jest.fn() } }));

it('starts OneSignal with the app id, once', () => {
  pushService.initialize('0b7a6e4f-1c2d-4e5f-8a9b-0c1d2e3f4a5b');
  expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
  expect(OneSignal.initialize).toHaveBeenCalledWith('0b7a6e4f-1c2d-4e5f-8a9b-0c1d2e3f4a5b');
});
