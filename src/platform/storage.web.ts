// Device key-value storage in the browser: localStorage. A full (or blocked) localStorage must
// not take the application down: the write rejects with a plain message and is logged without
// its content, and the in-memory state carries on.
import { logEvent } from '../log';
import type { Storage } from './storage';

/** The browser's storage, looked up on each use (it may be missing or blocked). */
const local = (): globalThis.Storage => globalThis.localStorage;

export const storage: Storage = {
  async getItem(key) {
    try {
      return local().getItem(key);
    } catch {
      logEvent('storage', 'reading localStorage failed');
      throw new Error('storage read failed');
    }
  },
  async setItem(key, value) {
    try {
      local().setItem(key, value);
    } catch {
      // Quota exceeded or storage blocked; never echo the error, it may quote the value.
      logEvent('storage', 'writing localStorage failed (full or blocked)');
      throw new Error('storage write failed');
    }
  },
  async removeItem(key) {
    try {
      local().removeItem(key);
    } catch {
      logEvent('storage', 'removing from localStorage failed');
      throw new Error('storage remove failed');
    }
  },
};
