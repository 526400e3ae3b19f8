import type { TrackingStatus } from './TrackingStatus';
export type { TrackingAuthorization, TrackingStatus } from './TrackingStatus';
export declare const trackingStatus: TrackingStatus;
