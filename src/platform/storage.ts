// Device key-value storage of texts. This file: the contract and the Node implementation, an
// in-memory map that tests can inspect and make fail; the phones and the browser have their own.

export type Storage = {
  /** The text stored under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` under `key`; rejects when the text could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const items = new Map<string, string>();
const failures = { reads: 0, writes: 0 };
const writes: { key: string; value: string }[] = [];

const fail = (what: 'reads' | 'writes') => {
  if (failures[what] <= 0) return false;
  failures[what] -= 1;
  return true;
};

export const storage: Storage = {
  async getItem(key) {
    if (fail('reads')) throw new Error('storage read failed');
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (fail('writes')) throw new Error('storage write failed');
    items.set(key, value);
    writes.push({ key, value });
  },
  async removeItem(key) {
    items.delete(key);
  },
};

/** Controls of the in-memory storage, for tests and scripts under Node only. */
export const memoryStorage = {
  items,
  /** Every write that landed, in the order it landed. */
  writes,
  /** The next `count` reads (or writes) reject. */
  failReads: (count = 1) => void (failures.reads = count),
  failWrites: (count = 1) => void (failures.writes = count),
  reset() {
    items.clear();
    writes.length = 0;
    failures.reads = 0;
    failures.writes = 0;
  },
};
