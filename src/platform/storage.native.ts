// Device key-value storage on the phones: expo-sqlite's key-value store. Android's AsyncStorage
// cannot read back an item much over 2 MB, and the persisted state can grow past that.
import { Storage as SQLiteKeyValue } from 'expo-sqlite/kv-store';

import type { Storage } from './storage';

export const storage: Storage = {
  getItem: (key) => SQLiteKeyValue.getItemAsync(key),
  // A failed write rejects; the caller decides what to do with it.
  setItem: (key, value) => SQLiteKeyValue.setItemAsync(key, value),
  removeItem: async (key) => {
    await SQLiteKeyValue.removeItemAsync(key);
  },
};
