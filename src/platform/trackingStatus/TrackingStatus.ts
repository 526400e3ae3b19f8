export type TrackingAuthorization =
  'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

/** App tracking authorization (iOS); other platforms answer "unavailable". */
export interface TrackingStatus {
  getStatus(): Promise<TrackingAuthorization>;
  request(): Promise<TrackingAuthorization>;
}
