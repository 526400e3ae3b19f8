/*
 * Binds the web splash to the real page, so `document` must exist at import.
 */
import type { BootSplash } from './BootSplash';
import { createWebBootSplash, type SplashDocument } from './webBootSplash';

export const bootSplash: BootSplash = createWebBootSplash(document as unknown as SplashDocument);
