// Receipt pictures waiting to be sent, in the browser: a store of their own in IndexedDB, so they
// survive reloads and stay out of the persisted state.
import { logEvent } from '../log';
import type { ReceiptFiles } from './receiptFiles';

const databaseName = 'velaro-receipts';
const storeName = 'receipts';

/**
 * Opens a new connection per call; `run` closes it.
 */
function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no browser storage for receipts'));
      return;
    }
    const request = indexedDB.open(databaseName, 1);
    // Runs when the database is first created. The store has no key path, so each `put` must pass
    // the name as key. Raising the version would run this again, and creating an existing store
    // throws.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('browser storage unavailable'));
  });
}

/**
 * `work` must issue its requests synchronously, because a transaction left without requests
 * commits by itself.
 */
async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await database();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = work(transaction.objectStore(storeName));
      // Waits for the whole transaction rather than the request, so a resolved write is committed.
      // The request's result is set by then.
      transaction.oncomplete = () => resolve(request ? request.result : undefined);
      transaction.onerror = () => reject(transaction.error ?? new Error('browser storage failed'));
      // A commit can fail without a request error, for instance when the quota is exceeded;
      // without this handler the promise would never settle.
      transaction.onabort = () => reject(transaction.error ?? new Error('browser storage failed'));
    });
  } finally {
    db.close();
  }
}

export const receiptFiles: ReceiptFiles = {
  async write(name, dataText) {
    await run('readwrite', (store) => store.put(dataText, name));
  },
  async read(name) {
    const text = await run<unknown>('readonly', (store) => store.get(name));
    return typeof text === 'string' ? text : undefined;
  },
  // All names share one transaction, so a failure leaves every file in place. It is logged rather
  // than thrown, as the contract promises; deleting an absent key succeeds.
  async remove(names) {
    try {
      await run('readwrite', (store) => {
        for (const name of names) store.delete(name);
      });
    } catch {
      logEvent('receipts', 'waiting receipts could not be deleted');
    }
  },
};
