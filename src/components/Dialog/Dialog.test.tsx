import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { UDText } from '@/theme/UDText';

import { Dialog, DIALOG_EXIT_MS } from './Dialog';
import { DialogButton } from './DialogButton';

function Harness({ onBack, onHidden }: { onBack?: () => void; onHidden?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <DialogButton label="Open" onPress={() => setVisible(true)} />
      <Dialog
        visible={visible}
        onBack={onBack}
        onHidden={onHidden}
        testID="dialog"
        label="A dialog"
      >
        <UDText>Card text</UDText>
        <DialogButton label="Close" onPress={() => setVisible(false)} />
      </Dialog>
    </>
  );
}

const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];

describe('Dialog', () => {
  it('ignores presses on the backdrop and the Android back press', async () => {
    await render(<Harness />);
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await fireEvent(modal(), 'requestClose');
    expect(screen.getByText('Card text')).toBeOnTheScreen();
    expect(modal().props.visible).toBe(true);
  });

  it('hands the back press to the caller that asks for it', async () => {
    const onBack = jest.fn();
    await render(<Harness onBack={onBack} />);
    await fireEvent(modal(), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes through its button, keeping the layer up for the exit animation', async () => {
    const onHidden = jest.fn();
    await render(<Harness onHidden={onHidden} />);
    const closedAt = Date.now();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByText('Card text')).not.toBeOnTheScreen();
    expect(modal().props.visible).toBe(true);
    expect(onHidden).not.toHaveBeenCalled();

    await waitFor(() => expect(onHidden).toHaveBeenCalledTimes(1));
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(DIALOG_EXIT_MS);
    expect(modal()).toBeUndefined();
  });

  it('stays up when opened again while closing', async () => {
    const onHidden = jest.fn();
    await render(<Harness onHidden={onHidden} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await new Promise((resolve) => setTimeout(resolve, DIALOG_EXIT_MS * 2));
    expect(screen.getByText('Card text')).toBeOnTheScreen();
    expect(modal().props.visible).toBe(true);
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('draws its picture above the card', async () => {
    await render(
      <Dialog
        visible
        picture={{ source: { uri: 'figure.png' }, width: 120, height: 100, hiddenHeight: 30 }}
        testID="dialog"
        label="A dialog"
      >
        <UDText>Card text</UDText>
      </Dialog>,
    );
    expect(screen.getByTestId('dialog')).toHaveStyle({ paddingTop: 70 });
    const picture = screen.container.queryAll((node) => node.type === 'Image')[0];
    expect(picture.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 120, height: 100 })]),
    );
  });
});
