import type { KeyValueStore } from './KeyValueStore';

/** localStorage, behind promises so callers are the same as on a phone. */
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
};
