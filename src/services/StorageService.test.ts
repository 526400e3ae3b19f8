import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';

import { StorageService } from './StorageService';

describe('StorageService', () => {
  it.each([
    ['a language code keeps its quotes', 'LANGUAGE', 'ru', '"ru"'],
    ['the empty text is two quotes', 'FCM_TOKEN', '', '""'],
    ['a counter held as text stays text', 'ENTER_COUNTER', '3', '"3"'],
    ['a boolean is bare', 'TEST_MODE', true, 'true'],
    ['a list is a JSON array', 'mods', ['a', 'b'], '["a","b"]'],
  ])('%s', async (_name, key, value, stored) => {
    const kv = new MemoryKeyValueStore();
    const storage = new StorageService(kv);
    await expect(storage.setData(key, value)).resolves.toEqual(value);
    expect(kv.data.get(key)).toBe(stored);
    await expect(storage.getData(key)).resolves.toEqual(value);
  });

  it('reads a key that was never written as null', async () => {
    await expect(new StorageService(new MemoryKeyValueStore()).getData('mods')).resolves.toBeNull();
  });

  it('passes text that is not JSON on as a failure', async () => {
    const storage = new StorageService(new MemoryKeyValueStore({ mods: '[oops' }));
    await expect(storage.getData('mods')).rejects.toThrow();
  });
});
