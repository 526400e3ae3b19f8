import { alertDialog } from '@/platform/alert';
import { clipboard } from '@/platform/clipboard';

import type { ShareSheet } from './ShareSheet';
import { createWebShareSheet, type ShareNavigator } from './webShareSheet';

export const shareSheet: ShareSheet = createWebShareSheet(
  window.navigator as ShareNavigator,
  clipboard,
  alertDialog,
);
