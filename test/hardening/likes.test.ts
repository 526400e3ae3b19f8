import * as fc from 'fast-check';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { LikeService, type LikedList } from '@/services/LikeService';
import { StorageService } from '@/services/StorageService';
import { MemoryKeyValueStore } from '@test/fakes/MemoryKeyValueStore';

const SEQUENCES = 1_000;
const KEYS = ['mods', 'maps', 'meme'] as const;
const IDS = ['a', 'b', 'c', 'd', 'e'];

/** A key-value store whose every read and write completes when the scheduler says, in any order. */
class ScheduledKeyValueStore implements KeyValueStore {
  readonly memory = new MemoryKeyValueStore();
  constructor(private readonly s: fc.Scheduler) {}

  getItem(key: string): Promise<string | null> {
    return this.s.schedule(Promise.resolve(), `get ${key}`).then(() => this.memory.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    // The value is taken at the call, as a real store does; only the confirmation is delayed.
    const write = this.memory.setItem(key, value);
    return this.s.schedule(write, `set ${key}`);
  }
}

/**
 * How each kind of view presses a like. Rows, lists and the details screen read the stored list
 * just before they toggle; the meme feed passes the copy it holds since its own last press.
 */
type ViewKind = 'row' | 'list' | 'details' | 'memeFeed';

interface Press {
  view: ViewKind;
  viewIndex: number;
  key: (typeof KEYS)[number];
  id: string;
}

const pressArbitrary: fc.Arbitrary<Press> = fc.record({
  view: fc.constantFrom<ViewKind>('row', 'list', 'details', 'memeFeed'),
  viewIndex: fc.integer({ min: 0, max: 2 }),
  key: fc.constantFrom(...KEYS),
  id: fc.constantFrom(...IDS),
});

function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((liked) => liked !== id) : [...list, id];
}

describe('likes toggled from several views at once', () => {
  it(`${SEQUENCES} interleaved sequences: the stored lists equal the model, no like lost`, async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(pressArbitrary, { minLength: 1, maxLength: 12 }),
        async (s, presses) => {
          const kv = new ScheduledKeyValueStore(s);
          const storage = new StorageService(kv);
          const likes = new LikeService(storage);
          // The model: toggles apply in the order they reach the like service.
          const model = new Map<string, string[]>();
          const memeCopies = new Map<number, LikedList>();

          const press = async ({ view, viewIndex, key, id }: Press) => {
            const given =
              view === 'memeFeed'
                ? memeCopies.get(viewIndex)
                : await storage.getData<string[]>(key);
            model.set(key, toggled(model.get(key) ?? [], id));
            const next = await likes.setIdLikedItem(id, given, key);
            if (view === 'memeFeed') memeCopies.set(viewIndex, next);
            return next;
          };

          const done = presses.map((p) =>
            s.schedule(Promise.resolve(), 'press').then(() => press(p)),
          );
          await s.waitFor(Promise.all(done));

          for (const key of KEYS) {
            const stored = kv.memory.data.get(key);
            const expected = model.get(key);
            if (expected === undefined) expect(stored).toBeUndefined();
            else expect(JSON.parse(stored as string)).toEqual(expected);
          }
          // Every id pressed an odd number of times on a key is liked there, and no other.
          for (const key of KEYS) {
            const odd = IDS.filter(
              (id) => presses.filter((p) => p.key === key && p.id === id).length % 2 === 1,
            );
            expect([...(model.get(key) ?? [])].sort()).toEqual(odd);
          }
        },
      ),
      { numRuns: SEQUENCES },
    );
  });

  it('a write that fails leaves the stored list and the later toggles whole', async () => {
    const kv = new MemoryKeyValueStore();
    let failNext = false;
    const flaky: KeyValueStore = {
      getItem: (key) => kv.getItem(key),
      setItem: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        return kv.setItem(key, value);
      },
    };
    const likes = new LikeService(new StorageService(flaky));
    await likes.setIdLikedItem('a', [], 'mods');
    failNext = true;
    const lost = likes.setIdLikedItem('b', ['a'], 'mods');
    const kept = likes.setIdLikedItem('c', ['a'], 'mods');
    await expect(lost).rejects.toThrow('disk full');
    await expect(kept).resolves.toEqual(['a', 'c']);
    expect(JSON.parse(kv.data.get('mods') as string)).toEqual(['a', 'c']);
  });
});
