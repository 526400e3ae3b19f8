import { MemoryDocumentFolder } from '@test/fakes/MemoryDocumentFolder';
import { SettingsService } from '@/services/SettingsService';
import { RecordingLogger } from '@test/fakes/RecordingLogger';

import { CacheStore, EMPTY_CACHE_SIZE } from './CacheStore';

function createStore(files: Record<string, number> = {}) {
  const folder = new MemoryDocumentFolder(files);
  const logger = new RecordingLogger();
  const store = new CacheStore(new SettingsService(folder), logger);
  return { folder, logger, store };
}

describe('CacheStore', () => {
  it('starts at " (0 b)" and shows the measured size', async () => {
    const { store } = createStore({ 'a.mcaddon': 1536 });
    expect(store.cacheSize).toBe(EMPTY_CACHE_SIZE);

    const loading = store.loadCacheSize();
    expect(store.isCacheLoading).toBe(true);
    await loading;

    expect(store.cacheSize).toBe(' (1.5 kb)');
    expect(store.isCacheLoading).toBe(false);
  });

  it('shows " (0 b)" once the clean-up has emptied the folder', async () => {
    const { store, folder } = createStore({ 'a.mcaddon': 1536, 'b.mcworld': 2048 });
    await store.loadCacheSize();

    await store.removeCache();

    expect(store.cacheSize).toBe(' (0 b)');
    expect(folder.names().length).toBe(0);
    expect(store.isCacheLoading).toBe(false);
  });

  it.each([
    ['loadCacheSize', 'error loadCacheSize'],
    ['removeCache', 'error removeCache'],
  ] as const)('keeps the size shown before when %s fails', async (action, warning) => {
    const { store, folder, logger } = createStore({ 'a.mcaddon': 1024 });
    await store.loadCacheSize();
    const error = new Error('broken folder');
    folder.fail('list', error);

    await store[action]();

    expect(store.cacheSize).toBe(' (1 kb)');
    expect(store.isCacheLoading).toBe(false);
    expect(logger.lines).toEqual([{ level: 'warn', text: warning, values: [error] }]);
  });

  it('keeps the size when one deletion fails, after the rest are gone', async () => {
    const { store, folder, logger } = createStore({ a: 1024, b: 1024 });
    await store.loadCacheSize();
    folder.fail('delete', new Error('busy'), 'a');

    await store.removeCache();

    expect(store.cacheSize).toBe(' (2 kb)');
    expect(folder.names()).toEqual(['a']);
    expect(logger.texts('warn')).toEqual(['error removeCache']);
  });

  it('stays loading until the last of two overlapping jobs is done', async () => {
    const { store, folder } = createStore({ a: 1024 });
    folder.holdDeletes();
    const cleaning = store.removeCache();
    await store.loadCacheSize();

    expect(store.isCacheLoading).toBe(true);
    folder.releaseDeletes();
    await cleaning;
    expect(store.isCacheLoading).toBe(false);
    expect(store.cacheSize).toBe(' (0 b)');
  });
});
