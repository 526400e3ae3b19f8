/*
 * Checks how the web splash goes away: by a fade that ends, by the timer, at once, or not at all
 * when the page has none. The fakes hold the transition listener and the timer callbacks, so a
 * test fires either by hand and no real time passes.
 */
import {
  BOOT_SPLASH_ELEMENT_ID,
  createWebBootSplash,
  FADE_DURATION_MS,
  type SplashElement,
} from './webBootSplash';

function fakeSplash() {
  let onTransitionEnd: (() => void) | undefined;
  const element: SplashElement & { removed: number; endTransition(): void } = {
    style: { transition: '', opacity: '1', pointerEvents: 'auto' },
    removed: 0,
    addEventListener: (_type, listener) => (onTransitionEnd = listener),
    // Counts instead of setting a flag, so a second removal would show as 2.
    remove() {
      this.removed += 1;
    },
    endTransition: () => onTransitionEnd?.(),
  };
  return element;
}

function setUp(element: SplashElement | null) {
  const ids: string[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const splash = createWebBootSplash(
    { getElementById: (id) => (ids.push(id), element) },
    { setTimeout: (fn, ms) => timers.push({ fn, ms }) },
  );
  return { splash, ids, timers };
}

describe('web boot splash', () => {
  it('fades the page splash out, lets taps through at once, and removes it when the fade ends', async () => {
    const element = fakeSplash();
    const { splash, ids } = setUp(element);
    let hidden = false;
    const hiding = splash.hide({ fade: true }).then(() => (hidden = true));

    expect(ids).toEqual([BOOT_SPLASH_ELEMENT_ID]);
    expect(element.style.pointerEvents).toBe('none');
    expect(element.style.opacity).toBe('0');
    expect(element.style.transition).toContain(`${FADE_DURATION_MS}ms`);
    // Gives an already resolved promise the turn it needs to run its `then`; `hidden` still being
    // false shows that `hide` waits for the fade.
    await Promise.resolve();
    expect(hidden).toBe(false);

    element.endTransition();
    await hiding;
    expect(element.removed).toBe(1);
  });

  it('removes the splash on the timer when the fade never reports its end', async () => {
    const element = fakeSplash();
    const { splash, timers } = setUp(element);
    const hiding = splash.hide({ fade: true });
    // A timer no longer than the fade would cut it off; here it is 300 + 100 = 400 ms.
    expect(timers[0].ms).toBeGreaterThan(FADE_DURATION_MS);
    timers[0].fn();
    await hiding;
    // A late transition end must find the work done and not remove the element again.
    element.endTransition();
    expect(element.removed).toBe(1);
  });

  it('removes the splash at once without a fade', async () => {
    const element = fakeSplash();
    await setUp(element).splash.hide({ fade: false });
    expect(element.removed).toBe(1);
  });

  it('has nothing to do when the page has no splash', async () => {
    await expect(setUp(null).splash.hide({ fade: true })).resolves.toBeUndefined();
  });
});
