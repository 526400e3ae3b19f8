import type { Analytics } from './Analytics';
export type { Analytics, EventParams } from './Analytics';
export declare const analytics: Analytics;
