/*
 * Runs checkNotification through the real NotificationsService and StorageService, with fakes
 * standing in for the platform's messaging and the key-value store beneath them. Each case picks a
 * platform status and the raw stored text, runs the check, and then looks at the flags, the stored
 * text, the fake's recorded calls or the log. Stored values are JSON text, so a saved token
 * appears with its own quotes inside the string.
 */
import type { PermissionStatus } from '@/platform/messagingToken';
import { NotificationsService } from '@/services/NotificationsService';
import { StorageService } from '@/services/StorageService';
import { FakeMessagingToken } from '@test/fakes/FakeMessagingToken';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { NotificationPermissionStore } from './NotificationPermissionStore';

function setUp(status: PermissionStatus, stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const messaging = new FakeMessagingToken();
  messaging.status = status;
  const logger = new RecordingLogger();
  const service = new NotificationsService(messaging, new StorageService(store), 'android', logger);
  const permission = new NotificationPermissionStore(service, logger);
  return { permission, store, messaging, logger };
}

describe('checkNotification', () => {
  // Columns: case name, platform status, initial storage, expected isEnabledInSettings, expected
  // isGranted, and the raw FCM_TOKEN text afterwards. Without permission the token is removed by
  // writing a value, so even the never-decided case, which starts with no key, ends with one. The
  // permitted case without a token writes nothing and stays undefined.
  it.each<[string, PermissionStatus, Record<string, string>, boolean, boolean, string | undefined]>(
    [
      [
        'permitted with a saved token',
        'authorized',
        { FCM_TOKEN: '"token-1"' },
        true,
        true,
        '"token-1"',
      ],
      [
        'provisional with a saved token',
        'provisional',
        { FCM_TOKEN: '"token-1"' },
        true,
        true,
        '"token-1"',
      ],
      ['permitted, token never saved', 'authorized', {}, true, false, undefined],
      ['permitted, token removed', 'authorized', { FCM_TOKEN: '""' }, true, false, '""'],
      [
        'withdrawn in the system settings',
        'denied',
        { FCM_TOKEN: '"token-1"' },
        false,
        false,
        '""',
      ],
      ['never decided', 'undecided', {}, false, false, '""'],
    ],
  )('%s', async (_, status, stored, enabled, granted, savedAfter) => {
    const { permission, store } = setUp(status, stored);
    await permission.checkNotification();
    expect(permission.isEnabledInSettings).toBe(enabled);
    expect(permission.isGranted).toBe(granted);
    expect(store.data.get('FCM_TOKEN')).toBe(savedAfter);
  });

  // The fake hands out token-1, so the stored token-0 must give way to it. The call list also
  // fixes the order: permission is asked before a token is fetched.
  it('refreshes a saved token that the service has replaced', async () => {
    const { permission, store, messaging } = setUp('authorized', { FCM_TOKEN: '"token-0"' });
    await permission.checkNotification();
    expect(messaging.calls).toEqual(['getPermissionStatus', 'getToken']);
    expect(store.data.get('FCM_TOKEN')).toBe('"token-1"');
  });

  it('does not fetch a token while none is saved', async () => {
    const { permission, messaging } = setUp('authorized', { FCM_TOKEN: '""' });
    await permission.checkNotification();
    expect(messaging.calls).toEqual(['getPermissionStatus']);
  });

  it('warns and keeps both flags when the status question fails', async () => {
    const { permission, messaging, logger } = setUp('authorized', { FCM_TOKEN: '"token-1"' });
    await permission.checkNotification();
    // The first check has set both flags to true. The second fails at its first await, before any
    // setter runs, so both stay true.
    messaging.statusError = new Error('gone');
    await permission.checkNotification();
    expect(permission.isEnabledInSettings).toBe(true);
    expect(permission.isGranted).toBe(true);
    expect(logger.lines).toEqual([
      {
        level: 'warn',
        text: 'Error in loadNotificationPermission',
        values: [messaging.statusError],
      },
    ]);
  });

  // The platform permits notifications here, yet isEnabledInSettings stays false: the token is
  // read before either flag is set, so a failed read cannot leave one flag updated without the
  // other.
  it('leaves both flags as they were when reading the saved token fails', async () => {
    const { permission, store, logger } = setUp('authorized', { FCM_TOKEN: '"token-1"' });
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('disk'));
    await permission.checkNotification();
    expect(permission.isEnabledInSettings).toBe(false);
    expect(permission.isGranted).toBe(false);
    expect(logger.texts('warn')).toEqual(['Error in loadNotificationPermission']);
  });
});
