// Document files in the browser. The documents directory is a store of our own in IndexedDB, so
// downloads survive reloads; viewed-only files are kept in memory by group. A blob address
// belongs to the application's own origin, so only types that cannot run script (PDF and
// pictures, by the type the application decides, never the server's) are shown in a new tab;
// every other file, and any file where the browser blocks the tab, is saved through the
// browser's own download as neutral bytes.
import { logEvent } from '../log';
import type { Files } from './files';

const databaseName = 'velaro-documents';
const storeName = 'files';
const documentPrefix = 'documents/';
const cachePrefix = 'cache/';

/** `type` is what the server said, kept from earlier versions and never used to open a file. */
type Stored = { name: string; type?: string; bytes: ArrayBuffer };

/** The types a browser shows without running anything of the file's own in the page. */
const viewableTypes = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
]);

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no browser storage for files'));
      return;
    }
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () =>
      request.result.createObjectStore(storeName, { keyPath: 'name' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('browser storage unavailable'));
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = work(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('browser storage failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('browser storage failed'));
    });
  } finally {
    db.close();
  }
}

async function fetchBytes(url: string): Promise<{ bytes: ArrayBuffer }> {
  const answer = await fetch(url, { credentials: 'omit' });
  if (!answer.ok) throw new Error('download failed');
  return { bytes: await answer.arrayBuffer() };
}

const groups = new Map<string, Map<string, Stored>>();
let counter = 0;

async function readFile(path: string): Promise<Stored | undefined> {
  if (path.startsWith(documentPrefix)) {
    return run<Stored | undefined>('readonly', (store) =>
      store.get(path.slice(documentPrefix.length)),
    );
  }
  for (const group of groups.values()) {
    const file = group.get(path);
    if (file) return file;
  }
  return undefined;
}

/** Blob addresses live a minute: long enough for the new tab to load the file. */
const blobLifetime = 60_000;

/** Deletes every saved and viewed document (a log-out in a browser forgets them). */
export async function forgetDocuments(): Promise<void> {
  groups.clear();
  try {
    await run('readwrite', (store) => store.clear());
  } catch {
    logEvent('files', 'saved documents could not be deleted');
  }
}

export const files: Files = {
  documentPath: (name) => documentPrefix + name,
  async saveDocument(url, name) {
    const { bytes } = await fetchBytes(url);
    await run('readwrite', (store) => store.put({ name, bytes } satisfies Stored));
    return documentPrefix + name;
  },
  async fetchTemporary(url, extension, group) {
    const { bytes } = await fetchBytes(url);
    counter += 1;
    const path = `${cachePrefix}${group}/${counter}.${extension}`;
    if (!groups.has(group)) groups.set(group, new Map());
    groups.get(group)!.set(path, { name: path, bytes });
    return path;
  },
  async discardGroup(group) {
    groups.delete(group);
  },
  async listDocuments() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.map(String);
  },
  async open(path, mimeType) {
    const file = await readFile(path);
    if (!file) throw new Error('file not found');
    const viewable = mimeType !== undefined && viewableTypes.has(mimeType);
    const blob = new Blob([file.bytes], {
      type: viewable ? mimeType : 'application/octet-stream',
    });
    const address = URL.createObjectURL(blob);
    setTimeout(() => URL.revokeObjectURL(address), blobLifetime);
    if (viewable) {
      const tab = window.open(address, '_blank');
      if (tab) {
        // The file's tab gets no handle on the application's window.
        tab.opener = null;
        return;
      }
      logEvent('files', 'new tab blocked; saving through the browser instead');
    }
    const link = document.createElement('a');
    link.href = address;
    link.download = path.split('/').pop() ?? 'document';
    link.rel = 'noopener';
    link.click();
  },
};
