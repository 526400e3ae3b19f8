import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { resources } from '@/i18n/resources';
import {
  createSettingsWorld,
  type SettingsWorld,
} from '@/screens/SettingsScreen/testing/settingsWorld';
import { renderWithProviders } from '@test/renderWithProviders';

import { NotificationModal } from './NotificationModal';

const en = resources.en.notific;

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The dialog as the menu holds it: mounted from the start, shown by a flag the menu owns. */
function Menu({ world, initiallyOpen }: { world: SettingsWorld; initiallyOpen: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <PaperProvider>
      <Pressable testID="open-dialog" onPress={() => setOpen(true)} />
      <NotificationModal
        openNotification={open}
        setOpenNotification={setOpen}
        deps={world.deps.notificationModal}
      />
    </PaperProvider>
  );
}

interface Start {
  status?: 'authorized' | 'provisional' | 'denied' | 'undecided';
  token?: string;
  open?: boolean;
}

/** A world whose permission and saved token are as given, checked once as the home screen does. */
async function openDialog({ status = 'authorized', token, open = true }: Start = {}) {
  const world = await createSettingsWorld({
    stored: token === undefined ? {} : { FCM_TOKEN: token },
  });
  world.messaging.status = status;
  world.messaging.token = 'device-token';
  await world.permissionStore.checkNotification();
  await renderWithProviders(<Menu world={world} initiallyOpen={open} />, { i18n: world.i18n });
  return world;
}

const theSwitch = () => screen.getByTestId('notification-switch');
const pressSwitch = async () => {
  await fireEvent.press(theSwitch());
  await flush();
};
const extraLines = () => [screen.queryByText(en.disabled), screen.queryByText(en.tap)];

describe('NotificationModal', () => {
  it('shows its title, the switch texts and "OK"', async () => {
    await openDialog();
    for (const text of [en.notification, en.new_addons, en.notification_addons, 'OK'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('with permission and no token saved is enabled and off; turning it on stores a token', async () => {
    const world = await openDialog();
    expect(theSwitch().props.accessibilityState.checked).toBe(false);
    expect(theSwitch().props.accessibilityState.disabled).toBe(false);
    expect(extraLines()).toEqual([null, null]);

    await pressSwitch();

    expect(world.stored('FCM_TOKEN')).toBe('device-token');
    expect(theSwitch().props.accessibilityState.checked).toBe(true);
  });

  it('with permission and a token saved is on; turning it off stores ""', async () => {
    const world = await openDialog({ token: 'device-token' });
    expect(theSwitch().props.accessibilityState.checked).toBe(true);

    await pressSwitch();

    expect(world.messaging.calls).toContain('deleteToken');
    expect(world.stored('FCM_TOKEN')).toBe('');
    expect(theSwitch().props.accessibilityState.checked).toBe(false);
    expect(theSwitch().props.accessibilityState.disabled).toBe(false);
  });

  it('leaves the token as it was when the service cannot delete it', async () => {
    const world = await openDialog({ token: 'device-token' });
    world.messaging.deleteError = new Error('offline');

    await pressSwitch();

    expect(world.stored('FCM_TOKEN')).toBe('device-token');
    expect(theSwitch().props.accessibilityState.checked).toBe(true);
  });

  it('after permission is withdrawn in the system drops the token and shows off, disabled and the two lines', async () => {
    const world = await openDialog({ token: 'device-token' });
    world.messaging.status = 'denied';

    await act(() => world.appState.set('background'));
    await act(() => world.appState.set('active'));
    await flush();

    expect(world.stored('FCM_TOKEN')).toBe('');
    expect(theSwitch().props.accessibilityState.checked).toBe(false);
    expect(theSwitch().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText(en.disabled)).toBeOnTheScreen();
    expect(screen.getByText(en.tap)).toBeOnTheScreen();
  });

  it('"Tap here to turn it on" closes the dialog, opens the system page, and the return enables the switch', async () => {
    const world = await openDialog({ status: 'denied' });

    await fireEvent.press(screen.getByText(en.tap));
    expect(screen.queryByText(en.notification)).not.toBeOnTheScreen();
    expect(world.urlOpener.settingsOpened).toBe(1);

    world.messaging.status = 'authorized';
    await act(() => world.appState.set('active'));
    await flush();
    expect(world.permissionStore.isEnabledInSettings).toBe(true);
  });

  it('checks on every change of the app state, also while closed, through one subscription', async () => {
    const world = await openDialog({ open: false });
    expect(world.appState.listenerCount).toBe(1);
    world.messaging.calls.length = 0;

    for (const status of ['inactive', 'background', 'active'] as const)
      await act(() => world.appState.set(status));
    await flush();

    expect(world.messaging.calls.filter((call) => call === 'getPermissionStatus')).toHaveLength(3);
    expect(world.appState.listenerCount).toBe(1);
  });

  it('shows the last check when opened, without checking again', async () => {
    const world = await openDialog({ open: false, token: 'device-token' });
    world.messaging.calls.length = 0;

    await fireEvent.press(screen.getByTestId('open-dialog'));
    await flush();

    expect(theSwitch().props.accessibilityState.checked).toBe(true);
    expect(world.messaging.calls).toEqual([]);
  });

  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    [
      'the back action',
      () =>
        fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose'),
    ],
  ])('closes with %s and changes nothing', async (_, close) => {
    const world = await openDialog({ token: 'device-token' });
    await close();
    expect(screen.queryByText(en.new_addons)).not.toBeOnTheScreen();
    expect(world.stored('FCM_TOKEN')).toBe('device-token');
  });

  it('reads Russian in a Russian app', async () => {
    const world = await createSettingsWorld({ language: 'ru' });
    await renderWithProviders(<Menu world={world} initiallyOpen />, { i18n: world.i18n });
    const ru = resources.ru.notific;
    for (const text of [ru.notification, ru.new_addons, ru.disabled, ru.tap, 'OK'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
