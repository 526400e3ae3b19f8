import { Platform, Share } from 'react-native';

import type { ShareSheet } from './ShareSheet';
import { messageWithLink } from './shareText';

export const shareSheet: ShareSheet = {
  async share({ message, url }) {
    // Android's sheet takes no separate link: without this the short link would never reach anyone.
    const content =
      Platform.OS === 'android' ? { message: messageWithLink(message, url) } : { message, url };
    const result = await Share.share(content);
    if (result.action === Share.dismissedAction) throw new Error('Share sheet dismissed');
  },
};
