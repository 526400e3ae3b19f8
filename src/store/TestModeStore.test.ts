/*
 * Checks how the test mode flag and its stored TEST_MODE text follow each other, using a real
 * StorageService over an in-memory store. The restore cases go from stored text to flag; the
 * toggle cases also check what is written back.
 */
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { StorageService } from '@/services/StorageService';

import { TestModeStore } from './TestModeStore';

function setUp(initial: Record<string, string> = {}) {
  const storage = new MemoryKeyValueStore(initial);
  const logger = new RecordingLogger();
  const store = new TestModeStore(new StorageService(storage), logger);
  return { storage, store, logger };
}

describe('TestModeStore.restore', () => {
  // Stored text is parsed as JSON, so true without quotes is a boolean, while the quoted form is a
  // string and does not switch test mode on.
  it.each([
    ['true', 'true', true],
    ['false', 'false', false],
    ['the string "true"', '"true"', false],
    ['a number', '1', false],
    ['text that is not JSON', 'garbage{', false],
  ])('with %s stored the flag is %s', async (_case, stored, expected) => {
    const { store } = setUp({ TEST_MODE: stored });
    await store.restore();
    expect(store.isTestMode).toBe(expected);
  });

  it('stays off on a fresh installation', async () => {
    const { store } = setUp();
    await store.restore();
    expect(store.isTestMode).toBe(false);
  });
});

describe('TestModeStore.toggle', () => {
  it('turns on, then off, storing each value', async () => {
    const { store, storage } = setUp();

    await store.toggle();
    expect(store.isTestMode).toBe(true);
    expect(storage.data.get('TEST_MODE')).toBe('true');

    await store.toggle();
    expect(store.isTestMode).toBe(false);
    expect(storage.data.get('TEST_MODE')).toBe('false');
  });

  // No restore runs first, so the flag is still false in each case; the result comes from the
  // stored value. With true stored, toggle writes false and the flag stays false, where flipping
  // the flag itself would have given true.
  it.each([
    ['false', 'true'],
    ['garbage{', 'true'],
    ['"true"', 'true'],
    ['true', 'false'],
  ])('with %s stored it stores %s', async (stored, expected) => {
    const { store, storage } = setUp({ TEST_MODE: stored });
    await store.toggle();
    expect(storage.data.get('TEST_MODE')).toBe(expected);
    expect(store.isTestMode).toBe(expected === 'true');
  });

  it('keeps the flag when the new value cannot be stored', async () => {
    const { store, storage, logger } = setUp();
    // Reads still work, so toggle gets as far as storing true; the rejected write makes it return
    // before the flag is set.
    storage.setItem = () => Promise.reject(new Error('disk full'));

    await store.toggle();
    expect(store.isTestMode).toBe(false);
    expect(logger.texts('warn')).toEqual(['Error saving test mode:']);
  });
});
