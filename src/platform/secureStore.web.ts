// "Secure" storage in the browser. A browser has no keychain, so the texts live in localStorage
// under a prefix of their own; this keeps them apart from the app's items, nothing more.
import { logEvent } from '../log';
import type { SecureStore } from './secureStore';

const PREFIX = 'velaro.secure.';

export const secureStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    try {
      globalThis.localStorage.setItem(PREFIX + key, value);
    } catch {
      logEvent('secureStore', 'writing localStorage failed (full or blocked)');
      throw new Error('secure store write failed');
    }
  },
  async deleteItem(key) {
    globalThis.localStorage.removeItem(PREFIX + key);
  },
};
