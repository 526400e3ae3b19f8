/*
 * Checks that the browser form turns the root font size into a factor and that the phone form
 * stays at 1. Each browser case replaces the globals and loads the module afresh; `afterEach` puts
 * the globals back.
 */
import { textZoom as deviceTextZoom } from './index.native';

describe('text zoom', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'getComputedStyle');
  const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    for (const [name, descriptor] of [
      ['getComputedStyle', original],
      ['document', originalDocument],
    ] as const) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  /** The browser form, loaded afresh (it reads the setting once) on a page whose root font is `rootFont`. */
  function browserZoomWith(rootFont: string): number {
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement: {} },
      configurable: true,
    });
    Object.defineProperty(globalThis, 'getComputedStyle', {
      value: () => ({ fontSize: rootFont }),
      configurable: true,
    });
    let factor = 0;
    // The module remembers its first measurement, so a shared copy would answer every later row
    // with the first row's factor.
    jest.isolateModules(() => {
      const { textZoom } = jest.requireActual<typeof import('./index.web')>('./index.web');
      factor = textZoom.factor();
    });
    return factor;
  }

  // The factor is the root size over 16: 24px gives 24 / 16 = 1.5.
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['24px', 1.5],
    ['', 1],
  ])("reads the browser's text size from the root font size %p as %p", (rootFont, factor) => {
    expect(browserZoomWith(rootFont)).toBe(factor);
  });

  it('adds nothing on a phone, whose Text follows the system font size itself', () => {
    expect(deviceTextZoom.factor()).toBe(1);
  });
});
