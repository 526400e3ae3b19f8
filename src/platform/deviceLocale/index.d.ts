/*
 * Types the `deviceLocale` that the native and web modules each implement.
 */
import type { DeviceLocale } from './DeviceLocale';
export type { DeviceLocale } from './DeviceLocale';
export declare const deviceLocale: DeviceLocale;
