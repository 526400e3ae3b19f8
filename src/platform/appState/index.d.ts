/*
 * Types the `appState` that the native and web modules each implement.
 */
import type { AppStateEvents } from './AppStateEvents';
export type { AppStateEvents, AppStatus } from './AppStateEvents';
export declare const appState: AppStateEvents;
