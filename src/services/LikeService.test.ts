/*
 * Tests toggling liked ids against real `StorageService` code over an in-memory store, then the
 * like state that views show. A toggle starts from the stored list rather than the list passed in,
 * and toggles of one key queue behind each other. The tests therefore check both the returned list
 * and the JSON left in the store, since a stale caller list must not undo other likes.
 */
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';

import { LikeService } from './LikeService';
import { StorageService } from './StorageService';

const RED = { uri: 'like-red' } as never;
const GRAY = { uri: 'like-gray' } as never;

function setUp(initial: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(initial);
  const storage = new StorageService(kv);
  const likes = new LikeService(storage, { liked: RED, notLiked: GRAY });
  // Reads the raw text past the service under test; a key never written comes back as null.
  const stored = (key: string) => JSON.parse(kv.data.get(key) ?? 'null');
  return { kv, storage, likes, stored };
}

describe('LikeService.setIdLikedItem', () => {
  it('stores a list with just the id on a key with nothing stored', async () => {
    const { likes, stored } = setUp();
    await expect(likes.setIdLikedItem('a', null, 'mods')).resolves.toEqual(['a']);
    expect(stored('mods')).toEqual(['a']);
  });

  it('removes on the second toggle and appends at the end on the third', async () => {
    const { likes, stored } = setUp();
    // The list goes [] to ['a'] to ['a', 'b'], then loses 'a' and leaves ['b']. Liking 'a' again
    // appends it, giving ['b', 'a'], so a renewed like loses its old position.
    let list = await likes.setIdLikedItem('a', [], 'mods');
    list = await likes.setIdLikedItem('b', list, 'mods');
    list = await likes.setIdLikedItem('a', list, 'mods');
    expect(list).toEqual(['b']);
    list = await likes.setIdLikedItem('a', list, 'mods');
    expect(list).toEqual(['b', 'a']);
    expect(stored('mods')).toEqual(['b', 'a']);
  });

  it.each([[''], [undefined as unknown as string]])('does nothing for the id %j', async (id) => {
    // A falsy id returns before a toggle is queued, so not even an empty list is written under the
    // key.
    const { likes, kv } = setUp();
    await expect(likes.setIdLikedItem(id, [], 'mods')).resolves.toBeUndefined();
    expect(kv.data.size).toBe(0);
  });

  it('keeps mods and memes apart even for the same id text', async () => {
    const { likes, stored } = setUp();
    await likes.setIdLikedItem('x1', [], 'mods');
    await likes.setIdLikedItem('x1', [], 'meme');
    await likes.setIdLikedItem('x1', ['x1'], 'mods');
    expect(stored('mods')).toEqual([]);
    expect(stored('meme')).toEqual(['x1']);
  });

  it('keeps every like when toggles on one key overlap', async () => {
    const { likes, stored } = setUp();
    // Three views read the same empty list and press at once.
    await Promise.all(['a', 'b', 'c'].map((id) => likes.setIdLikedItem(id, [], 'maps')));
    // Each toggle reads what the one before it stored: [], then ['a'], then ['a', 'b']. Had they
    // all started from the empty list they were given, the last write would have left a single id.
    expect(stored('maps')).toEqual(['a', 'b', 'c']);
  });

  it('keeps a like made elsewhere when a view toggles with the list it read earlier', async () => {
    const { likes, stored } = setUp();
    const listOpenedEarlier: string[] = [];
    await likes.setIdLikedItem('details-mod', [], 'mods');
    // The list passed here is still empty although 'details-mod' is already stored. Starting from
    // it would drop that like.
    await likes.setIdLikedItem('list-mod', listOpenedEarlier, 'mods');
    expect(stored('mods')).toEqual(['details-mod', 'list-mod']);
  });

  it('fails to the caller when the write fails, and later toggles still run', async () => {
    const { likes, kv, stored } = setUp();
    // Bound to the store so that the original method still works when it is put back after the
    // simulated failure.
    const setItem = kv.setItem.bind(kv);
    kv.setItem = () => Promise.reject(new Error('disk full'));
    await expect(likes.setIdLikedItem('a', [], 'skins')).rejects.toThrow('disk full');
    kv.setItem = setItem;
    // The rejected toggle is still the queue's last entry for this key. The next toggle swallows
    // that rejection before it starts, so one failed write does not block the key.
    await expect(likes.setIdLikedItem('b', [], 'skins')).resolves.toEqual(['b']);
    expect(stored('skins')).toEqual(['b']);
  });

  it('toggles on the caller list when the stored one is unreadable', async () => {
    const { likes, stored } = setUp({ seeds: '{broken' });
    // With no usable stored list, the toggle starts from the caller's ['a']. Starting from an
    // empty list would give ['b'] instead.
    await expect(likes.setIdLikedItem('b', ['a'], 'seeds')).resolves.toEqual(['a', 'b']);
    expect(stored('seeds')).toEqual(['a', 'b']);
  });
});

describe('LikeService like state', () => {
  // One instance serves all rows, because these checks depend on their arguments and the two
  // images and never touch storage.
  const { likes } = setUp();

  it.each([
    ['a liked id', 'a', ['a', 'b'], true, RED],
    ['an id not in the list', 'c', ['a', 'b'], false, GRAY],
    ['an empty list', 'a', [], false, GRAY],
    ['no list', 'a', null, false, GRAY],
  ])('%s', (_case, id, list, pressed, image) => {
    expect(likes.checkIsLikePress(id, list)).toBe(pressed);
    expect(likes.checkLikeInListIds(id, list)).toBe(image);
  });
});
