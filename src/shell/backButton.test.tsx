import '@test/shell/stubScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { createAndroidBackHandler } from '@test/shell/androidBackHandler';
import { createShell, settleAnimations } from '@test/shell/shellHarness';

import { onBackPress } from './backButton';

// The navigation container listens through React Native's own module, so both handlers share one dispatch.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module lazily
  default: require('@test/shell/androidBackHandler').createAndroidBackHandler(),
}));

const androidBack = BackHandler as unknown as ReturnType<typeof createAndroidBackHandler>;

async function pressBack() {
  await act(async () => androidBack.press());
  await settleAnimations();
}

async function started() {
  const shell = createShell({ os: 'android', backHandler: androidBack });
  await shell.start();
  androidBack.exitApp.mockClear();
  return shell;
}

describe('hardware back button', () => {
  it('does nothing on the home screen and never closes the app', async () => {
    const shell = await started();
    await pressBack();
    expect(shell.currentRoute()?.name).toBe('MainMenuNavigator');
    expect(androidBack.exitApp).not.toHaveBeenCalled();
  });

  it.each(['Tutorial', 'Meme', 'Settings'])(
    'on the first screen of %s switches to Home',
    async (tab) => {
      const shell = await started();
      await fireEvent.press(screen.getByText(tab));
      await pressBack();
      expect(shell.currentRoute()?.name).toBe('MainMenuNavigator');
      expect(androidBack.exitApp).not.toHaveBeenCalled();
    },
  );

  it('on a deeper screen returns to the previous screen of that tab', async () => {
    const shell = await started();
    await fireEvent.press(screen.getByText('Settings'));
    await act(async () => shell.navigation.navigate('AboutApp'));
    await screen.findByText('screen:AboutApp');
    await settleAnimations();

    await pressBack();
    expect(shell.currentRoute()?.name).toBe('SettingsScreen');
  });

  it('is consumed before the container exists', () => {
    const notReady = { isReady: () => false, canGoBack: () => true };
    expect(onBackPress(notReady)).toBe(true);
  });

  it('is removed with the root view', async () => {
    const shell = createShell({ os: 'android', backHandler: androidBack });
    const before = androidBack.handlerCount;
    const { unmount } = await shell.start();
    expect(androidBack.handlerCount).toBeGreaterThan(before);
    await unmount();
    expect(androidBack.handlerCount).toBe(before);
  });
});
