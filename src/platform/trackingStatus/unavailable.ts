import type { TrackingStatus } from './TrackingStatus';

/** Tracking authorization is an iOS idea; everywhere else there is nothing to ask. */
export const unavailableTrackingStatus: TrackingStatus = {
  getStatus: async () => 'unavailable',
  request: async () => 'unavailable',
};
