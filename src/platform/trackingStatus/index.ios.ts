// The only file that may import the tracking SDK: it exists on iOS alone and breaks the web page.
import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import type { TrackingAuthorization, TrackingStatus } from './TrackingStatus';

function fromResponse(response: PermissionResponse): TrackingAuthorization {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.UNDETERMINED:
      return 'not-determined';
    default:
      // The SDK folds "restricted" (parental controls, MDM) into denied.
      return 'denied';
  }
}

export const trackingStatus: TrackingStatus = {
  getStatus: async () => fromResponse(await getTrackingPermissionsAsync()),
  request: async () => fromResponse(await requestTrackingPermissionsAsync()),
};
