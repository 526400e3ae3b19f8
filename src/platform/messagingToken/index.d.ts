import type { MessagingToken } from './MessagingToken';
export type { MessagingToken, PermissionStatus } from './MessagingToken';
export declare const messagingToken: MessagingToken;
