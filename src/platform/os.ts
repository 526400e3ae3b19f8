import { Platform } from 'react-native';

/** The platform the app runs on; "web" follows the Android rules wherever the two differ. */
export type OsName = 'ios' | 'android' | 'web';

export const os: OsName =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
