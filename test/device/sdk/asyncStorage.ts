import type AsyncStorage from '@react-native-async-storage/async-storage';

import { phone } from '../phone';

/** The key-value store over the phone's stored values, kept as text exactly as the SDK keeps them. */
export const asyncStorage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'> = {
  getItem: async (key) => phone().stored[key] ?? null,
  setItem: async (key, value) => {
    phone().stored[key] = value;
  },
  removeItem: async (key) => {
    delete phone().stored[key];
  },
};
