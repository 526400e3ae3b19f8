/*
 * Passes title, message and buttons unchanged to React Native's own Alert.
 */
import { Alert } from 'react-native';

import type { AlertDialog } from './AlertDialog';

export const alertDialog: AlertDialog = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};
