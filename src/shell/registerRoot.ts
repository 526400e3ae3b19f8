import 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME, settings } from '@/config';
import { bootSplash } from '@/platform/bootSplash';
import { pushService } from '@/platform/pushService';
import { log } from '@/lib/logger';

import App from './App';
import { startPushService } from './startPushService';

/** Registers the root view under the app's name, the name the native projects start. */
export function registerRoot(): void {
  bootSplash.preventAutoHide();
  startPushService(pushService, settings.oneSignalAppId, log);
  AppRegistry.registerComponent(APP_NAME, () => App);
}
