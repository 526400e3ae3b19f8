import { pageLanguage as devicePageLanguage } from './index.native';
import { pageLanguage as browserPageLanguage } from './index.web';

describe('page language', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterEach(() => {
    // Restores the global exactly, deleting it where the test environment had none.
    if (original) Object.defineProperty(globalThis, 'document', original);
    else delete (globalThis as { document?: unknown }).document;
  });

  it("sets the browser page's lang", () => {
    const documentElement = { lang: 'en' };
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement },
      configurable: true,
    });
    browserPageLanguage.set('ru');
    expect(documentElement.lang).toBe('ru');
  });

  it('does nothing on a phone', () => {
    expect(() => devicePageLanguage.set('ru')).not.toThrow();
  });
});
