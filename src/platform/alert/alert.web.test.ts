import { alertDialog } from './index.web';

describe('alertDialog in the browser', () => {
  const original = (globalThis as { window?: unknown }).window;
  let stub: { alert: jest.Mock; confirm: jest.Mock };

  beforeEach(() => {
    stub = { alert: jest.fn(), confirm: jest.fn() };
    (globalThis as { window?: unknown }).window = stub;
  });

  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it('shows a plain message with the browser alert', () => {
    alertDialog.show("Don't know how to open this URL: tel:1");
    expect(stub.alert).toHaveBeenCalledWith("Don't know how to open this URL: tel:1");
  });

  it('puts the message under the title and runs a single button once answered', () => {
    const onPress = jest.fn();
    alertDialog.show('Error: ', 'disk full', [{ text: 'Cancel', onPress }]);
    expect(stub.alert).toHaveBeenCalledWith('Error: \n\ndisk full');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'allow'],
    [false, 'cancel'],
  ])('maps a confirm answer of %p to the %s button', (answer, expected) => {
    stub.confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    alertDialog.show('Notifications', 'Allow?', [
      { text: 'Not now', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Allow', onPress: () => pressed.push('allow') },
    ]);
    expect(stub.confirm).toHaveBeenCalledWith('Notifications\n\nAllow?');
    expect(pressed).toEqual([expected]);
  });
});
