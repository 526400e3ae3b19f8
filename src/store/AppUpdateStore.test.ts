/*
 * Checks over a fake offline shell when a newer build is taken at once, when it is merely offered,
 * and that a failed look ends in a warning.
 */
import { FakeOfflineShell } from '@test/fakes/FakeOfflineShell';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { AppUpdateStore } from './AppUpdateStore';

describe('AppUpdateStore', () => {
  it('hands over at start to a newer build kept on an earlier visit, offering nothing', async () => {
    const shell = new FakeOfflineShell(true);
    const store = new AppUpdateStore(shell, new RecordingLogger());
    await store.start();
    expect(shell.taken).toBe(1);
    expect(store.offered).toBe(false);
  });

  it('offers a newer build kept while the app runs, and takes it when the user presses "Update"', async () => {
    const shell = new FakeOfflineShell(false);
    const store = new AppUpdateStore(shell, new RecordingLogger());
    await store.start();
    expect(shell.taken).toBe(0);
    // Reaches the store through the listener that `start` registered, so `start` has to run first;
    // the offer alone takes nothing.
    shell.keepNewerBuild();
    expect(store.offered).toBe(true);
    expect(shell.taken).toBe(0);
    store.update();
    expect(shell.taken).toBe(1);
  });

  it('logs a look that fails and runs on', async () => {
    const shell = new FakeOfflineShell();
    shell.hasNewerBuild = () => Promise.reject(new Error('no registration'));
    const logger = new RecordingLogger();
    // `start` catches the rejection, so this await completes instead of failing the test.
    await new AppUpdateStore(shell, logger).start();
    expect(logger.texts('warn')).toEqual(['Newer app build not looked for:']);
  });
});
