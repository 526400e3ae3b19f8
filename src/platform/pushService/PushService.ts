/** The push-notification service, started once when the program loads. */
export interface PushService {
  initialize(appId: string): void;
}
