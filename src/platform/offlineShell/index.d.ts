import type { OfflineShell } from './OfflineShell';
export type { OfflineShell } from './OfflineShell';
export declare const offlineShell: OfflineShell;
