import type { TextZoom } from './TextZoom';

/**
 * On a phone React Native's Text follows the system's font size by itself (up to its
 * `maxFontSizeMultiplier`): the app adds nothing.
 */
export const textZoom: TextZoom = {
  factor: () => 1,
};
