/*
 * Types the shared import, whichever platform's implementation the bundler picks.
 */
import type { NetworkState } from './NetworkState';
export type { NetworkState } from './NetworkState';
export declare const networkState: NetworkState;
