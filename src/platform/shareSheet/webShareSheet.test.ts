import { FakeAlertDialog } from '@test/fakes/FakeAlertDialog';

import { messageWithLink } from './shareText';
import { createWebShareSheet, type ShareNavigator } from './webShareSheet';

const LINK = 'http://localhost:8181/l/abc';

function setUp(navigator: ShareNavigator, clipboardFailure?: Error) {
  const copied: string[] = [];
  const clipboard = {
    setText: async (text: string) => {
      if (clipboardFailure) throw clipboardFailure;
      copied.push(text);
    },
  };
  const alert = new FakeAlertDialog();
  return { sheet: createWebShareSheet(navigator, clipboard, alert), copied, alert };
}

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('web share sheet', () => {
  it('uses the Web Share sheet where the browser has one', async () => {
    const share = jest.fn(async () => {});
    const { sheet, copied } = setUp({ share });
    await sheet.share({ message: 'Sky Castle', url: LINK });
    expect(share).toHaveBeenCalledWith({ text: 'Sky Castle', url: LINK });
    expect(copied).toEqual([]);
  });

  it('shares only the link when there is no message', async () => {
    const share = jest.fn(async () => {});
    await setUp({ share }).sheet.share({ message: '', url: LINK });
    expect(share).toHaveBeenCalledWith({ url: LINK });
  });

  it('rejects when the user closes the sheet', async () => {
    const { sheet, copied } = setUp({ share: () => Promise.reject(named('AbortError')) });
    await expect(sheet.share({ message: 'Cubrix', url: LINK })).rejects.toThrow('AbortError');
    expect(copied).toEqual([]);
  });

  it('copies the link when the browser refuses the sheet', async () => {
    const { sheet, copied } = setUp({ share: () => Promise.reject(named('NotAllowedError')) });
    await sheet.share({ message: 'Cubrix', url: LINK });
    expect(copied).toEqual([LINK]);
  });

  it.each([
    ['Cubrix', { title: 'Cubrix', message: LINK }],
    ['', { title: LINK, message: undefined }],
  ])('without a sheet copies the link and shows it (message "%s")', async (message, shown) => {
    const { sheet, copied, alert } = setUp({});
    await sheet.share({ message, url: LINK });
    expect(copied).toEqual([LINK]);
    expect(alert.shown).toEqual([{ ...shown, buttons: undefined }]);
  });

  it('rejects when neither a sheet nor the clipboard is there', async () => {
    const { sheet, alert } = setUp({}, new Error('clipboard blocked'));
    await expect(sheet.share({ message: 'Cubrix', url: LINK })).rejects.toThrow(
      'clipboard blocked',
    );
    expect(alert.shown).toEqual([]);
  });
});

describe('messageWithLink', () => {
  it.each([
    ['Sky Castle', `Sky Castle\n${LINK}`],
    ['', LINK],
  ])('"%s" and the link make one text', (message, expected) => {
    expect(messageWithLink(message, LINK)).toBe(expected);
  });
});
