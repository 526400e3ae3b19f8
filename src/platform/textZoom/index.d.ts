/*
 * Gives importers one type for `textZoom`, whichever platform file supplies it.
 */
import type { TextZoom } from './TextZoom';
export type { TextZoom } from './TextZoom';
export declare const textZoom: TextZoom;
