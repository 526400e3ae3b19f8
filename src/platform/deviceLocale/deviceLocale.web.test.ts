/*
 * Checks how the browser's languages become one identifier, with a replaced global `navigator` for
 * each row.
 */
import { deviceLocale } from './index.web';

function withNavigator(value: { language?: string; languages?: string[] } | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

describe('deviceLocale in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The first of `languages` wins over `language`: 'uk-UA' before 'en-US' gives 'uk_UA'.
  // `language` counts only when the list is missing or empty, and an empty tag gives undefined, as
  // does a missing `navigator`.
  it.each([
    [{ language: 'ru-RU', languages: ['ru-RU', 'en-US'] }, 'ru_RU'],
    [{ language: 'en-US', languages: ['uk-UA', 'en-US'] }, 'uk_UA'],
    [{ language: 'de', languages: [] }, 'de'],
    [{ language: 'be-BY' }, 'be_BY'],
    [{ language: '', languages: [] }, undefined],
    [undefined, undefined],
  ])('turns %p into the identifier %p', (nav, expected) => {
    withNavigator(nav);
    expect(deviceLocale.localeIdentifier()).toBe(expected);
    expect(deviceLocale.appleLocale()).toBeUndefined();
  });
});
