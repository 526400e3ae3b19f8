import type * as ExpoLinking from 'expo-linking';
import type { EmitterSubscription, Linking as RnLinking } from 'react-native';

import { GAME_URL } from '@/platform/fileViewer/deviceFileViewer.native';

import { phone } from '../phone';

/** expo-linking: the launch link, and the "url" events of links tapped while the app runs. */
export const expoLinking: Pick<typeof ExpoLinking, 'getInitialURL' | 'addEventListener'> = {
  getInitialURL: async () => phone().launchUrl,
  addEventListener: (_type, handler) => {
    const remove = phone().onLink(handler);
    return { remove } as unknown as EmitterSubscription;
  },
};

/** React Native's URL opener: the game's scheme opens while the game is installed; https and mail always. */
export const rnLinking: Pick<typeof RnLinking, 'canOpenURL' | 'openURL' | 'openSettings'> = {
  canOpenURL: async (url) =>
    url.startsWith(GAME_URL) ? phone().gameInstalled : /^(https?|mailto):/.test(url),
  openURL: async () => undefined,
  openSettings: async () => undefined,
};
