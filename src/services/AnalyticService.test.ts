/*
 * Checks that reportEvent passes names and parameters through unchanged, that the event table
 * holds well-formed names without repeats, and that a failing analytics service costs the caller
 * nothing but one logged warning. Each case builds its own service, so no recorded events or log
 * lines carry over from one case to the next.
 */
import { FakeAnalytics } from '@test/fakes/FakeAnalytics';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import type { Analytics } from '@/platform/analytics';

import { AnalyticService, AnalyticsEvents } from './AnalyticService';

describe('AnalyticService', () => {
  it('hands the event name and parameters to the analytics service', async () => {
    const analytics = new FakeAnalytics();
    const service = new AnalyticService(analytics, new RecordingLogger());
    await service.reportEvent(AnalyticsEvents.startMenu);
    await service.reportEvent(AnalyticsEvents.startSeedList, { source: 'home' });
    expect(analytics.events).toEqual([
      { name: 'start_menu', params: undefined },
      { name: 'start_seed_list', params: { source: 'home' } },
    ]);
  });

  it('names every event in lower case with underscores, each once', () => {
    const names = Object.values(AnalyticsEvents);
    // A Set drops repeats, so two keys sharing one event name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  it.each([
    ['rejects', { logEvent: () => Promise.reject(new Error('offline')) }],
    [
      'throws at once',
      {
        // A throw before any promise exists bypasses the .catch in reportEvent, so this row
        // exercises the surrounding try/catch instead.
        logEvent: () => {
          throw new Error('offline');
        },
      },
    ],
  ] as [string, Analytics][])('never fails when the analytics service %s', async (_, analytics) => {
    const logger = new RecordingLogger();
    const service = new AnalyticService(analytics, logger);
    await expect(service.reportEvent(AnalyticsEvents.startMeme)).resolves.toBeUndefined();
    expect(logger.lines).toEqual([
      {
        level: 'warn',
        text: 'Error reporting analytics event:',
        values: ['start_meme', new Error('offline')],
      },
    ]);
  });
});
