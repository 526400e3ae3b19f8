import type { AdSdk } from './AdSdk';
export type { AdSdk, AdType } from './AdSdk';
export declare const adSdk: AdSdk;
