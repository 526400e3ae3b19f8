import type { KeyValueStore } from './KeyValueStore';
export type { KeyValueStore } from './KeyValueStore';
export declare const keyValueStore: KeyValueStore;
