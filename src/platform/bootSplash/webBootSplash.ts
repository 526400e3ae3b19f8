import type { BootSplash } from './BootSplash';

/** The id of the splash that public/index.html draws over the page until start-up ends. */
export const BOOT_SPLASH_ELEMENT_ID = 'boot-splash';
export const FADE_DURATION_MS = 300;
/** transitionend never fires when the page is hidden or motion is reduced, so a timer backs it up. */
const FADE_GRACE_MS = 100;

/** The little of the DOM the splash needs, so the fade can be checked without a browser. */
export interface SplashElement {
  style: { transition: string; opacity: string; pointerEvents: string };
  addEventListener(type: 'transitionend', listener: () => void): void;
  remove(): void;
}

export interface SplashDocument {
  getElementById(id: string): SplashElement | null;
}

export function createWebBootSplash(
  doc: SplashDocument,
  timers: { setTimeout: (fn: () => void, ms: number) => unknown } = globalThis,
): BootSplash {
  return {
    // The page template draws the splash before any script runs; nothing hides it on its own.
    preventAutoHide() {},
    hide({ fade }) {
      const splash = doc.getElementById(BOOT_SPLASH_ELEMENT_ID);
      if (!splash) return Promise.resolve();
      // Taps reach the app at once, even while the splash is still fading.
      splash.style.pointerEvents = 'none';
      if (!fade) {
        splash.remove();
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          splash.remove();
          resolve();
        };
        splash.addEventListener('transitionend', finish);
        timers.setTimeout(finish, FADE_DURATION_MS + FADE_GRACE_MS);
        splash.style.transition = `opacity ${FADE_DURATION_MS}ms ease-out`;
        splash.style.opacity = '0';
      });
    },
  };
}
