/*
 * Tests the life of the saved messaging token and the permission questions, using a fake messaging
 * service and real `StorageService` code over an in-memory store. A refresh reads the saved token,
 * fetches the current one and writes if they differ; a removal deletes at the service first and
 * then stores "". Token failures end in a warning, whereas a failing permission prompt reaches the
 * caller. Stored values are JSON text, hence the inner quotes in the expectations.
 */
import type { OsName } from '@/platform/os';
import { StorageService } from '@/services/StorageService';
import { FakeMessagingToken } from '@test/fakes/FakeMessagingToken';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { NotificationsService } from './NotificationsService';

function setUp(platform: OsName = 'android', stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  // Spied on after the store is filled, so just the service's own writes are counted. The spy
  // still calls the real method.
  const writes = jest.spyOn(store, 'setItem');
  const messaging = new FakeMessagingToken();
  const logger = new RecordingLogger();
  const service = new NotificationsService(messaging, new StorageService(store), platform, logger);
  return { service, store, writes, messaging, logger };
}

describe('refreshToken', () => {
  // The three starting points read back as null, "" and "token-0". None equals the fetched
  // "token-1", so each leads to a write.
  it.each([
    ['nothing stored yet', {}],
    ['the token was removed', { FCM_TOKEN: '""' }],
    ['an older token', { FCM_TOKEN: '"token-0"' }],
  ])('stores the fetched token when %s', async (_, stored) => {
    const { service, store } = setUp('android', stored);
    await service.refreshToken();
    expect(store.data.get('FCM_TOKEN')).toBe('"token-1"');
  });

  it('writes nothing when the fetched token equals the saved one', async () => {
    const { service, writes } = setUp('android', { FCM_TOKEN: '"token-1"' });
    await service.refreshToken();
    // Looking at the stored value could not tell a skipped write from a rewrite of the same token,
    // so the calls are checked.
    expect(writes).not.toHaveBeenCalled();
  });

  it('stores nothing and warns when the token cannot be fetched', async () => {
    const { service, store, messaging, logger } = setUp('web', { FCM_TOKEN: '""' });
    // A failed fetch is logged inside `getNewToken` and comes back as undefined, which the refresh
    // does not store. The saved "" therefore stays.
    messaging.tokenError = new Error('No Web Push key in this build');
    await service.refreshToken();
    expect(store.data.get('FCM_TOKEN')).toBe('""');
    expect(logger.lines).toContainEqual({
      level: 'warn',
      text: 'error getNewToken',
      values: [messaging.tokenError],
    });
  });

  it('stores the new token in place of "" after the old one was removed', async () => {
    const { service, store, messaging } = setUp('ios', { FCM_TOKEN: '"token-1"' });
    await service.removeSavedToken();
    expect(store.data.get('FCM_TOKEN')).toBe('""');
    // The fake now hands out another token, as the test expects after a deletion. It differs from
    // the saved "", so the refresh stores it.
    messaging.token = 'token-2';
    await service.refreshToken();
    expect(store.data.get('FCM_TOKEN')).toBe('"token-2"');
  });

  it('keeps callers safe from a failing store', async () => {
    const { service, store, logger } = setUp();
    // A plain error is not a `SyntaxError`, so it is not taken for unreadable text. It ends the
    // refresh before a token is fetched, which leaves a single warning.
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(service.refreshToken()).resolves.toBeUndefined();
    expect(logger.texts('warn')).toEqual(['error refreshToken']);
  });
});

describe('removeSavedToken', () => {
  it('stores "" once the service deleted the token', async () => {
    const { service, store, messaging } = setUp('android', { FCM_TOKEN: '"token-1"' });
    await service.removeSavedToken();
    expect(messaging.calls).toEqual(['deleteToken']);
    expect(store.data.get('FCM_TOKEN')).toBe('""');
    // The empty string marks a removed token and must stay distinct from null, which means none
    // was ever stored.
    expect(await service.getSavedToken()).toBe('');
  });

  it('keeps the saved token when the deletion fails', async () => {
    const { service, store, messaging, logger } = setUp('android', { FCM_TOKEN: '"token-1"' });
    // The removal returns as soon as the deletion fails, before the write. Otherwise the app would
    // record notifications as off while the service still held the token.
    messaging.deleteError = new Error('offline');
    await service.removeSavedToken();
    expect(store.data.get('FCM_TOKEN')).toBe('"token-1"');
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'error deleteToken', values: [messaging.deleteError] },
    ]);
  });
});

describe('getSavedToken', () => {
  it('is null before any token was stored', async () => {
    expect(await setUp().service.getSavedToken()).toBeNull();
  });
});

describe('requestNotificationsPermissions', () => {
  // Platforms other than iOS share the runtime prompt, so web is listed beside Android. Just the
  // exact answer "granted" counts as permission.
  it.each<[OsName, string, boolean]>([
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['android', 'never_ask_again', false],
    ['web', 'granted', true],
    ['web', 'default', false],
  ])('on %s answers "%s" -> %s through the runtime prompt', async (platform, answer, expected) => {
    const { service, messaging } = setUp(platform);
    messaging.androidAnswer = answer;
    expect(await service.requestNotificationsPermissions()).toBe(expected);
    // The recorded calls prove that the iOS prompt was not shown as well.
    expect(messaging.calls).toEqual(['requestPostNotifications']);
  });

  // Provisional permission counts as held, like full authorization; an undecided user counts as
  // not permitted.
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['undecided', false],
  ] as const)('on iOS answers %s -> %s through the messaging prompt', async (answer, expected) => {
    const { service, messaging } = setUp('ios');
    messaging.iosAnswer = answer;
    expect(await service.requestNotificationsPermissions()).toBe(expected);
    expect(messaging.calls).toEqual(['requestPermission']);
  });

  it('passes a failing prompt to the caller', async () => {
    const { service, messaging } = setUp('android');
    // Unlike the token methods, the permission request catches nothing, so its callers must handle
    // a rejection themselves.
    jest.spyOn(messaging, 'requestPostNotifications').mockRejectedValue(new Error('no activity'));
    await expect(service.requestNotificationsPermissions()).rejects.toThrow('no activity');
  });
});

describe('getNotificationPermission', () => {
  // Reading the status does not depend on the platform: the same two statuses count as held on
  // both, and no prompt is involved.
  it.each([
    ['ios', 'provisional', true],
    ['ios', 'authorized', true],
    ['ios', 'denied', false],
    ['ios', 'undecided', false],
    ['android', 'authorized', true],
    ['android', 'undecided', false],
  ] as const)('on %s reads %s as %s', async (platform, status, expected) => {
    const { service, messaging } = setUp(platform);
    messaging.status = status;
    expect(await service.getNotificationPermission()).toBe(expected);
  });
});
