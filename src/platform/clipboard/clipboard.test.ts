/*
 * Holds the phone and the browser clipboard to one contract: `setText` resolves only when the text
 * was taken and rejects otherwise. The phone half scripts the mocked `setStringAsync`; the browser
 * half swaps the global `navigator`, which the code looks up on each call.
 */
import { setStringAsync } from 'expo-clipboard';

import { clipboard as deviceClipboard } from './index.native';
import { clipboard as browserClipboard } from './index.web';

// Jest lifts this call above the imports, so the native module already gets the mock when it
// loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = setStringAsync as jest.Mock;

describe('clipboard on a phone', () => {
  it('puts the text on the system clipboard', async () => {
    setString.mockResolvedValue(true);
    await deviceClipboard.setText('-4172144997902289642');
    expect(setString).toHaveBeenCalledWith('-4172144997902289642');
  });

  it('rejects when the system did not take the text', async () => {
    // The SDK call itself succeeds here; `setText` has to turn the false answer into a rejection.
    setString.mockResolvedValue(false);
    await expect(deviceClipboard.setText('x')).rejects.toThrow('did not take the text');
  });

  it('passes an SDK failure on', async () => {
    setString.mockRejectedValue(new Error('clipboard service gone'));
    await expect(deviceClipboard.setText('x')).rejects.toThrow('clipboard service gone');
  });
});

describe('clipboard in the browser', () => {
  // Taken while the suite is being defined, before a test replaces the global, so `afterEach` can
  // put the real one back.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` lets the next test and `afterEach` define the property again.
  const withNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    jest.restoreAllMocks();
  });

  it('writes the text through the Clipboard API', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ clipboard: { writeText } });

    await browserClipboard.setText('8675309');
    expect(writeText).toHaveBeenCalledWith('8675309');
  });

  it('rejects when the browser refuses (no focus, no permission)', async () => {
    withNavigator({
      clipboard: {
        writeText: jest
          .fn()
          .mockRejectedValue(new DOMException('Document is not focused.', 'NotAllowedError')),
      },
    });
    await expect(browserClipboard.setText('x')).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('rejects, and says why, on a page without a clipboard (an insecure origin)', async () => {
    // Keeps the expected warning out of the test output and records what the logger hands to the
    // console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    withNavigator({});
    await expect(browserClipboard.setText('x')).rejects.toThrow('No clipboard on this page');
    expect(warn).toHaveBeenCalledWith('This page has no clipboard to write to');
  });
});
