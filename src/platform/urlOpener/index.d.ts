import type { UrlOpener } from './UrlOpener';
export type { UrlOpener } from './UrlOpener';
export declare const urlOpener: UrlOpener;
