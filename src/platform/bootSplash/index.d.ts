/*
 * Types the `bootSplash` that the native and web modules each provide.
 */
import type { BootSplash } from './BootSplash';
export type { BootSplash } from './BootSplash';
export declare const bootSplash: BootSplash;
