import type * as Sharing from 'expo-sharing';

import { phone } from '../phone';

/**
 * The system's options for a file on iOS: presented for any readable local file, and answering once the
 * user has dismissed them (whatever was picked), as expo-sharing's shareAsync does.
 */
export const shareAsync: typeof Sharing.shareAsync = async (url, options) => {
  if (!url.startsWith('file://')) throw new Error(`You don't have access to the file at ${url}`);
  phone().handOffs.push({ kind: 'open-in', target: url, params: options });
};

export const isAvailableAsync: typeof Sharing.isAvailableAsync = async () => true;

export const expoSharing: Pick<typeof Sharing, 'shareAsync' | 'isAvailableAsync'> = {
  shareAsync,
  isAvailableAsync,
};
