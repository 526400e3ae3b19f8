import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';
import { renderWithProviders } from '@test/renderWithProviders';

import { StorageService } from '@/services/StorageService';
import { TestModeStore } from '@/store/TestModeStore';

import { TestMode } from './TestMode';

function storeWith(initial: Record<string, string> = {}) {
  return new TestModeStore(
    new StorageService(new MemoryKeyValueStore(initial)),
    new RecordingLogger(),
  );
}

describe('TestMode marker', () => {
  it('comes back at start when true is stored: red "TEST" 16/20 on half-transparent white, top right', async () => {
    await renderWithProviders(<TestMode store={storeWith({ TEST_MODE: 'true' })} />);
    const text = await screen.findByText('TEST');

    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 16,
      lineHeight: 20,
      color: 'rgb(255, 0, 0)',
    });
    // Jest runs as iOS, where the marker sits below the status bar.
    expect(StyleSheet.flatten(screen.getByTestId('test-mode-marker').props.style)).toMatchObject({
      position: 'absolute',
      top: 40,
      right: 0,
      padding: 1,
      backgroundColor: 'rgba(255, 255, 255, 0.5)',
    });
  });

  it('shows nothing on a fresh installation, then follows the toggle', async () => {
    const store = storeWith();
    await renderWithProviders(<TestMode store={store} />);
    expect(screen.queryByText('TEST')).not.toBeOnTheScreen();

    await act(() => store.toggle());
    expect(screen.getByText('TEST')).toBeOnTheScreen();
    await act(() => store.toggle());
    expect(screen.queryByText('TEST')).not.toBeOnTheScreen();
  });
});
