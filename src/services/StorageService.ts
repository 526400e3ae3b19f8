import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

/** Every key the app stores besides the catalogue's like lists, which are kept under the category words. */
export const StorageKeys = {
  language: 'LANGUAGE',
  testMode: 'TEST_MODE',
  enterCounter: 'ENTER_COUNTER',
  fcmToken: 'FCM_TOKEN',
  likedMemes: 'meme',
  dailyMods: 'dailyMods',
  dailyModsDate: 'dailyModsDate',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** JSON values under text keys. Failures (including text that is not JSON) reach the caller. */
export class StorageService {
  constructor(private readonly storage: KeyValueStore) {}

  async setData<T>(key: string, value: T): Promise<T> {
    await this.storage.setItem(key, JSON.stringify(value));
    return value;
  }

  async getData<T = unknown>(key: string): Promise<T | null> {
    const text = await this.storage.getItem(key);
    if (text === null || text === undefined) return null;
    return JSON.parse(text) as T;
  }
}

export const storageService = new StorageService(keyValueStore);
