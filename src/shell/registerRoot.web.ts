import '@expo/metro-runtime';
import './startFonts.web';
import { AppRegistry } from 'react-native';
import type { RootTag } from 'react-native';

import { APP_NAME, settings } from '@/config';
import { preloadScreens } from '@/navigators/stacks/screens';
import { bootSplash } from '@/platform/bootSplash';
import { offlineShell } from '@/platform/offlineShell';
import { pushService } from '@/platform/pushService';
import { log } from '@/lib/logger';
import { laterWork } from '@/services/LaterWork';

import App from './App';
import { startOfflineShell } from './startOfflineShell';
import { startPushService } from './startPushService';

/** Registers the root view under the app's name and mounts it into the page. */
export function registerRoot(): void {
  bootSplash.preventAutoHide();
  startPushService(pushService, settings.oneSignalAppId, log);
  AppRegistry.registerComponent(APP_NAME, () => App);
  // react-native-web mounts into a page element; React Native's types know only native root tags.
  const page = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(APP_NAME, { rootTag: page, initialProps: {} });
  preloadScreens();
  // Its first install fetches every script and font it keeps: not while the home screen still loads.
  laterWork.run(() => void startOfflineShell(offlineShell, log));
}
