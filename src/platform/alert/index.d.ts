import type { AlertDialog } from './AlertDialog';
export type { AlertButton, AlertDialog } from './AlertDialog';
export declare const alertDialog: AlertDialog;
