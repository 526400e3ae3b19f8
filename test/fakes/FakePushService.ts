/*
 * Keeps the app ids it is initialized with, in call order.
 */
import type { PushService } from '@/platform/pushService';

export class FakePushService implements PushService {
  readonly initializedWith: string[] = [];

  initialize(appId: string): void {
    this.initializedWith.push(appId);
  }
}
