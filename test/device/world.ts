/**
 * Boots the whole app as the phone starts it: the registered root view with its real stores, services
 * and navigation, in a fresh module registry, over the phone and catalogue server of this world.
 * Everything a test touches (the testing library included) comes from that registry, so each boot is a
 * cold start of its own.
 */
import type * as Testing from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type { disk as Disk } from '../fakes/MemoryExpoFileSystem';
import type { CatalogueServer } from './catalogueServer';
import type { Phone, PhoneOptions } from './phone';

/* eslint-disable @typescript-eslint/no-require-imports */

export interface Alert {
  title: string;
  message?: string;
  buttons: string[];
}

export interface World {
  phone: Phone;
  disk: typeof Disk;
  server: CatalogueServer;
  alerts: Alert[];
  logs: string[];
  screen: typeof Testing.screen;
  fireEvent: typeof Testing.fireEvent;
  act: typeof Testing.act;
  waitFor: typeof Testing.waitFor;
}

/** What the fresh React Native of a boot answers in place of the device. */
/** React Native's AppState, moved by `phone.leaveApp()` and `phone.returnToApp()`. */
function phoneAppState(phone: Phone): Pick<typeof ReactNative.AppState, 'addEventListener'> & {
  currentState: string;
} {
  return {
    get currentState() {
      return phone.appStatus;
    },
    addEventListener: ((type: string, listener: (status: string) => void) => {
      const remove = type === 'change' ? phone.onAppStatus(listener) : () => undefined;
      return { remove };
    }) as typeof ReactNative.AppState.addEventListener,
  };
}

function fitPhone(
  rn: typeof ReactNative,
  world: Pick<World, 'alerts' | 'phone'>,
  androidApi: number,
): void {
  const { rnLinking } = require('./sdk/linking') as typeof import('./sdk/linking');
  const { permissionsAndroid } = require('./sdk/messaging') as typeof import('./sdk/messaging');
  Object.assign(rn.Linking, rnLinking);
  Object.assign(rn.PermissionsAndroid, permissionsAndroid);
  Object.assign(rn.AppState, phoneAppState(world.phone));
  if (rn.Platform.OS === 'android') {
    Object.defineProperty(rn.Platform, 'Version', { get: () => androidApi, configurable: true });
  }
  rn.Alert.alert = (title, message, buttons) => {
    world.alerts.push({
      title: title ?? '',
      message: message ?? undefined,
      buttons: (buttons ?? []).map((b) => b.text ?? ''),
    });
  };
}

/** Every boot loads the whole app afresh; on a loaded machine the first of a file takes a while. */
const BOOT_TIMEOUT_MS = 90_000;
jest.setTimeout(BOOT_TIMEOUT_MS);

let cleanUp: (() => Promise<void>) | undefined;

/** Long enough for the stack's card animations (timers of the animation mock) to end. */
const ANIMATION_SETTLE_MS = 150;
const settle = () => new Promise((resolve) => setTimeout(resolve, ANIMATION_SETTLE_MS));

afterEach(async () => {
  if (!cleanUp) return;
  // Requests still waiting on a silent network end now, while the test's log still listens.
  (require('./phone') as typeof import('./phone')).phone().cutNetwork();
  // A card still animating when the file ends would call into a torn-down environment.
  await settle();
  await cleanUp();
  cleanUp = undefined;
  await settle();
});

export async function bootApp(options: PhoneOptions = {}): Promise<World> {
  jest.resetModules();
  const { newPhone } = require('./phone') as typeof import('./phone');
  const phone = newPhone(options);
  const { disk } =
    require('../fakes/MemoryExpoFileSystem') as typeof import('../fakes/MemoryExpoFileSystem');
  const { Platform } = require('react-native') as typeof ReactNative;
  disk.reset(Platform.OS === 'ios' ? 'ios' : 'android');
  // iOS suspends the app's script in the background; the download task hears of it through the disk.
  phone.onAppStatus((status) => {
    disk.appActive = status === 'active';
  });
  const { CatalogueServer } = require('./catalogueServer') as typeof import('./catalogueServer');
  const server = new CatalogueServer();
  disk.serve(server.serveFile);

  const logs: string[] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      logs.push(values.map(String).join(' '));
    });
  }
  const alerts: Alert[] = [];
  fitPhone(require('react-native') as typeof ReactNative, { alerts, phone }, phone.androidApi);

  // The hook-free form: the automatic clean-up is registered below, once per test file.
  const testing = require('@testing-library/react-native/pure') as typeof Testing;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  cleanUp = async () => {
    await testing.cleanup();
    jest.restoreAllMocks();
  };
  const React = require('react') as typeof import('react');
  const App = (require('@/shell/App') as typeof import('@/shell/App')).default;
  // Set last: loading React Native puts its own fetch in place.
  // With no network React Native's fetch fails as it does on a phone in flight mode.
  global.fetch = ((url: string, init?: { method?: string }) =>
    phone.online
      ? server.fetch(url, init)
      : Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch;
  await testing.render(React.createElement(App));

  return {
    phone,
    disk,
    server,
    alerts,
    logs,
    screen: testing.screen,
    fireEvent: testing.fireEvent,
    act: testing.act,
    waitFor: testing.waitFor,
  };
}
