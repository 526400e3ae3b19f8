import { AppRegistry } from 'react-native';

import { APP_NAME } from '@/config';

import App from './App';

/** Registers the root view under the app's name, the name the native projects start. */
export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
