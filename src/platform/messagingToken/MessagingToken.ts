export type PermissionStatus = 'authorized' | 'provisional' | 'denied' | 'undecided';

/** The messaging-token service with its permission status and the platform's permission prompts. */
export interface MessagingToken {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** The messaging service's own prompt (iOS). */
  requestPermission(): Promise<PermissionStatus>;
  /** Android's POST_NOTIFICATIONS runtime prompt: the raw answer, "granted" when allowed. */
  requestPostNotifications(): Promise<string>;
}
