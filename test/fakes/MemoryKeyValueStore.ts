/*
 * Backs promise-based reads and writes with a public in-memory map that callers can seed or
 * inspect.
 */
import type { KeyValueStore } from '@/platform/keyValueStore';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    // Presence decides, not truthiness, so a stored '' is returned.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
}
