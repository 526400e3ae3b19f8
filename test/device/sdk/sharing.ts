import type * as Sharing from 'expo-sharing';

import { phone } from '../phone';

/**
 * The iOS share sheet for a file, after node_modules/expo-sharing/ios/SharingModule.swift: a
 * UIActivityViewController presented for any readable local file, resolving once the user has dismissed
 * it, whatever was picked (or nothing).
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
