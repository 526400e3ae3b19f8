import type { ShareSheet } from './ShareSheet';
export type { ShareContent, ShareSheet } from './ShareSheet';
export declare const shareSheet: ShareSheet;
