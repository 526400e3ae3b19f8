import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/config';

import App from './App';

/** Registers the root view under the app's name and mounts it into the page. */
export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
