import type { MessagingToken, PermissionStatus } from '@/platform/messagingToken';

/** A messaging service held in memory: set its answers, make any step fail, read back the calls. */
export class FakeMessagingToken implements MessagingToken {
  status: PermissionStatus = 'undecided';
  /** What the iOS prompt answers; the status follows it. */
  iosAnswer: PermissionStatus = 'authorized';
  /** What the Android prompt answers ("granted", "denied", "never_ask_again"). */
  androidAnswer = 'granted';
  token = 'token-1';
  tokenError: Error | null = null;
  deleteError: Error | null = null;
  statusError: Error | null = null;
  readonly calls: string[] = [];

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    if (this.deleteError) throw this.deleteError;
  }

  async getPermissionStatus(): Promise<PermissionStatus> {
    this.calls.push('getPermissionStatus');
    if (this.statusError) throw this.statusError;
    return this.status;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push('requestPermission');
    this.status = this.iosAnswer;
    return this.iosAnswer;
  }

  async requestPostNotifications(): Promise<string> {
    this.calls.push('requestPostNotifications');
    if (this.androidAnswer === 'granted') this.status = 'authorized';
    return this.androidAnswer;
  }
}
