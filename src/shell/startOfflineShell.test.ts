import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { startOfflineShell } from './startOfflineShell';

describe('startOfflineShell', () => {
  it('keeps the files quietly', async () => {
    const logger = new RecordingLogger();
    const keep = jest.fn(() => Promise.resolve());
    await startOfflineShell({ keep }, logger);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(logger.lines).toEqual([]);
  });

  it('logs a failure as a warning and does not throw', async () => {
    const logger = new RecordingLogger();
    const failure = new Error('no service workers');
    await startOfflineShell({ keep: () => Promise.reject(failure) }, logger);
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'App files not kept for offline starts:', values: [failure] },
    ]);
  });
});
