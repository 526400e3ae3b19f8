/*
 * Gives importers one type for `pageLanguage`, whichever platform file supplies it.
 */
import type { PageLanguage } from './PageLanguage';
export type { PageLanguage } from './PageLanguage';
export declare const pageLanguage: PageLanguage;
