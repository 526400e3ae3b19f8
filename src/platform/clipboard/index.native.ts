import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

export const clipboard: Clipboard = {
  setText: async (text) => {
    // The SDK answers false when the system refused the text; the caller must not take that as copied.
    const stored = await ExpoClipboard.setStringAsync(text);
    if (!stored) throw new Error('The clipboard did not take the text');
  },
};
