/*
 * Plays tracking authorization from a settable status and counts requests.
 */
import type { TrackingAuthorization, TrackingStatus } from '@/platform/trackingStatus';

export class FakeTrackingStatus implements TrackingStatus {
  status: TrackingAuthorization = 'not-determined';
  statusError: Error | null = null;
  requests = 0;

  async getStatus(): Promise<TrackingAuthorization> {
    if (this.statusError) throw this.statusError;
    return this.status;
  }

  async request(): Promise<TrackingAuthorization> {
    this.requests += 1;
    // Asking leaves the status as set, and `statusError` does not affect it.
    return this.status;
  }
}
