// Secure credential storage of one text per key. This file: the contract and the Node
// implementation (in memory); the phones use the Keychain / Keystore, the browser its own file.

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

const items = new Map<string, string>();
const failures = { writes: 0 };

export const secureStore: SecureStore = {
  async getItem(key) {
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failures.writes > 0) {
      failures.writes -= 1;
      throw new Error('secure store write failed');
    }
    items.set(key, value);
  },
  async deleteItem(key) {
    items.delete(key);
  },
};

/** Controls of the in-memory secure store, for tests and scripts under Node only. */
export const memorySecureStore = {
  items,
  failWrites: (count = 1) => void (failures.writes = count),
  reset() {
    items.clear();
    failures.writes = 0;
  },
};
