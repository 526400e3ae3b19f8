import { StorageService } from '@/services/StorageService';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { EnterCounterStore } from './EnterCounterStore';

function setUp(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const logger = new RecordingLogger();
  const counter = new EnterCounterStore(new StorageService(store), logger);
  return { counter, store, logger };
}

describe('loadEnterInAppCounter', () => {
  it('stores "1" on the first launch and "7" on the seventh', async () => {
    const store = new MemoryKeyValueStore();
    const stored: string[] = [];
    for (let launch = 1; launch <= 7; launch += 1) {
      // A new store per launch, as after a restart of the app.
      const counter = new EnterCounterStore(new StorageService(store), new RecordingLogger());
      await counter.loadEnterInAppCounter();
      expect(counter.enterInAppCounter).toBe(launch);
      stored.push(store.data.get('ENTER_COUNTER') as string);
    }
    expect(stored[0]).toBe('"1"');
    expect(stored[6]).toBe('"7"');
  });

  it.each([
    ['a count stored as text', '"12"', 13],
    ['a count stored as a number', '4', 5],
    ['text that is not a count', '"NaN"', 1],
    ['a broken value', '{"n":3}', 1],
  ])('continues from %s', async (_, raw, expected) => {
    const { counter, store } = setUp({ ENTER_COUNTER: raw });
    await counter.loadEnterInAppCounter();
    expect(counter.enterInAppCounter).toBe(expected);
    expect(store.data.get('ENTER_COUNTER')).toBe(JSON.stringify(String(expected)));
  });

  it('shows the loading flag only while it runs', async () => {
    const { counter } = setUp();
    const loading = counter.loadEnterInAppCounter();
    expect(counter.isCounterLoading).toBe(true);
    await loading;
    expect(counter.isCounterLoading).toBe(false);
  });

  it.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)('warns and leaves the count unset when %s fails', async (_, method) => {
    const { counter, store, logger } = setUp({ ENTER_COUNTER: '"2"' });
    const failure = new Error('disk');
    jest.spyOn(store, method).mockRejectedValue(failure);
    await counter.loadEnterInAppCounter();
    expect(counter.enterInAppCounter).toBeNull();
    expect(counter.isCounterLoading).toBe(false);
    expect(logger.lines).toEqual([
      { level: 'warn', text: 'err loadEnterInAppCounter', values: [failure] },
    ]);
  });
});
