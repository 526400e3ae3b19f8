/*
 * Types the `clipboard` that the native and web modules each implement.
 */
import type { Clipboard } from './Clipboard';
export type { Clipboard } from './Clipboard';
export declare const clipboard: Clipboard;
