import type * as Messaging from '@react-native-firebase/messaging';

/**
 * The messaging SDK's permission statuses, for the stand-ins of the SDK: its own module asks for its
 * native half as soon as it is loaded, so jest cannot take them from it.
 */
export const AUTHORIZATION_STATUS: typeof Messaging.AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};
