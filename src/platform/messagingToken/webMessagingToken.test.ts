import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { createWebMessagingToken, decodePushKey } from './index.web';

const PUSH_KEY =
  'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

class FakeNotification {
  static permission: string = 'default';
  static answer: string = 'granted';
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
}

function fakeSubscription(endpoint: string, unsubscribes = true) {
  return { endpoint, unsubscribe: jest.fn(async () => unsubscribes) };
}

function installServiceWorker(existing: ReturnType<typeof fakeSubscription> | null = null) {
  const pushManager = {
    getSubscription: jest.fn(async () => existing),
    subscribe: jest.fn(async () => fakeSubscription('https://push.example/new')),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: { getRegistration: async () => ({ pushManager }) } },
  });
  return pushManager;
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('permission status', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'undecided'],
  ])('reads the browser permission "%s" as %s', async (browser, expected) => {
    FakeNotification.permission = browser;
    expect(await createWebMessagingToken('').getPermissionStatus()).toBe(expected);
  });

  it('counts a browser without the Notification API as denied', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await createWebMessagingToken('').getPermissionStatus()).toBe('denied');
  });
});

describe('permission prompt', () => {
  it.each(['granted', 'denied', 'default'])('hands on the browser answer "%s"', async (answer) => {
    FakeNotification.answer = answer;
    expect(await createWebMessagingToken('').requestPostNotifications()).toBe(answer);
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'undecided'],
  ])('maps the answer "%s" to %s for the messaging prompt', async (answer, expected) => {
    FakeNotification.answer = answer;
    expect(await createWebMessagingToken('').requestPermission()).toBe(expected);
  });

  it('answers "denied" without asking when the browser cannot notify', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    const logger = new RecordingLogger();
    expect(await createWebMessagingToken('', logger).requestPostNotifications()).toBe('denied');
    expect(logger.texts()).toEqual(['Notifications are not available in this browser']);
  });
});

describe('token', () => {
  it('fails without a Web Push key rather than making one up', async () => {
    installServiceWorker();
    await expect(createWebMessagingToken('').getToken()).rejects.toThrow('No Web Push key');
  });

  it('fails when no service worker can carry a subscription', async () => {
    await expect(createWebMessagingToken(PUSH_KEY).getToken()).rejects.toThrow('No service worker');
  });

  it('subscribes with the Web Push key and answers the endpoint', async () => {
    const pushManager = installServiceWorker();
    expect(await createWebMessagingToken(PUSH_KEY).getToken()).toBe('https://push.example/new');
    expect(pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: decodePushKey(PUSH_KEY),
    });
  });

  it('reuses an existing subscription', async () => {
    const pushManager = installServiceWorker(fakeSubscription('https://push.example/old'));
    expect(await createWebMessagingToken(PUSH_KEY).getToken()).toBe('https://push.example/old');
    expect(pushManager.subscribe).not.toHaveBeenCalled();
  });

  it('unsubscribes on delete', async () => {
    const subscription = fakeSubscription('https://push.example/old');
    installServiceWorker(subscription);
    await createWebMessagingToken(PUSH_KEY).deleteToken();
    expect(subscription.unsubscribe).toHaveBeenCalled();
  });

  it('resolves a delete when there is nothing to unsubscribe', async () => {
    await expect(createWebMessagingToken(PUSH_KEY).deleteToken()).resolves.toBeUndefined();
  });

  it('fails a delete the browser refused, so the saved token stays', async () => {
    installServiceWorker(fakeSubscription('https://push.example/old', false));
    await expect(createWebMessagingToken(PUSH_KEY).deleteToken()).rejects.toThrow('refused');
  });

  it('decodes the URL-safe key to its 65 raw bytes', () => {
    const bytes = decodePushKey(PUSH_KEY);
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(4); // an uncompressed P-256 point
  });
});
