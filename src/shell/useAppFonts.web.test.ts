import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { loadLaterFonts } from './useAppFonts.web';

describe('the fonts the web build loads after the first draw', () => {
  it('are only the Calibri cuts, which the home screen does not draw', async () => {
    const load = jest.fn((_sources: Record<string, number>) => Promise.resolve());
    await loadLaterFonts(load, new RecordingLogger());
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0]).sort()).toEqual(['Calibri-Bold', 'Calibri-Regular']);
  });

  it('log a failure as the first fonts do, without throwing', async () => {
    const failure = new Error('font file missing');
    const logger = new RecordingLogger();
    await loadLaterFonts(() => Promise.reject(failure), logger);
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'Error loading fonts:', values: [failure] },
    ]);
  });
});
