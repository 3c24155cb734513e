// The browser storage over a fake localStorage with a small quota, as a full browser profile.
import * as log from '../log';
import { bootStore, flushPersistence, resetLanguages, setLanguages, setPIN } from '../store';
import { storage } from './storage.web';

// Under Node these names lead to the in-memory versions. The two mocks put the browser ones in
// their place for whatever loads them, so the store booted below writes to the fake localStorage.
jest.mock('./storage', () => jest.requireActual('./storage.web'));
jest.mock('./secureStore', () => jest.requireActual('./secureStore.web'));

class FakeLocalStorage {
  items = new Map<string, string>();
  constructor(private quota: number) {}
  /**
   * Leaves out the key being written, since its old value is about to be replaced. Keys count as
   * well as values: 'k' with 'välue' takes 6 of the quota.
   */
  private used(except: string) {
    let total = 0;
    this.items.forEach((value, key) => (total += key === except ? 0 : key.length + value.length));
    return total;
  }
  getItem(key: string) {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    if (this.used(key) + key.length + value.length > this.quota) {
      // Browsers name the failing key; some quote the value too.
      throw Object.assign(new Error(`QuotaExceededError: ${key}=${value.slice(0, 30)}`), {
        name: 'QuotaExceededError',
      });
    }
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let local: FakeLocalStorage;
let logEvent: jest.SpyInstance;
beforeEach(() => {
  // The 1000-character code checked below takes 1036 with its 36-character key, which leaves 6964
  // for everything else.
  local = new FakeLocalStorage(8000);
  (globalThis as any).localStorage = local;
  logEvent = jest.spyOn(log, 'logEvent').mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as any).localStorage;
  jest.restoreAllMocks();
});

describe('web storage', () => {
  it('reads back what it wrote and null for a missing key', async () => {
    await storage.setItem('k', 'välue');
    expect(await storage.getItem('k')).toBe('välue');
    expect(await storage.getItem('missing')).toBeNull();
  });

  it('rejects a write over the quota with a plain message and logs no content', async () => {
    // 12,000 characters, more than the quota even in an empty storage.
    const secret = 'SECRET'.repeat(2000);
    const failure = storage.setItem('storage', secret);
    await expect(failure).rejects.toThrow('storage write failed');
    // The same rejected promise is looked at a second time for its message. The fake's own error
    // quotes the start of the value, so passing it on would show up here.
    await failure.catch((error: Error) => expect(error.message).not.toContain('SECRET'));
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logEvent.mock.calls)).not.toContain('SECRET');
  });

  it('a full localStorage leaves the live store working and the last item that fitted in place', async () => {
    const store = await bootStore();
    // Writes the first state out, so there is a stored text to compare with after the failed
    // write.
    await flushPersistence();
    const fitted = local.getItem('storage');
    expect(fitted).not.toBeNull();
    expect(local.getItem('velaro.secure.velaro_encryption_code')).toHaveLength(1000);

    // The translation alone has 12,000 characters. The dispatch must still succeed, because only
    // the later write meets the quota.
    expect(() =>
      store.dispatch(
        setLanguages([
          {
            iso_639_1: 'fr',
            name: 'Français',
            direction: 'ltr',
            values: { t: 'TEXT'.repeat(3000) },
          },
        ]),
      ),
    ).not.toThrow();
    await flushPersistence();
    expect(store.getState().locale.translations).toHaveLength(1);
    expect(local.getItem('storage')).toBe(fitted);
    expect(JSON.stringify(logEvent.mock.calls)).not.toContain('TEXT');

    // Without the long translation the state fits again; a stored text that differs from `fitted`
    // shows that one failed write does not stop later ones.
    store.dispatch(resetLanguages());
    store.dispatch(setPIN('2468'));
    await flushPersistence();
    expect(local.getItem('storage')).not.toBe(fitted);
  });
});
