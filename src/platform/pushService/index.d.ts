import type { PushService } from './PushService';
export type { PushService } from './PushService';
export declare const pushService: PushService;
