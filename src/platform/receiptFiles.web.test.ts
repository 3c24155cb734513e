/*
 * Runs the browser picture store against an in-memory IndexedDB, then against no IndexedDB and one
 * whose opening fails. Each test puts its own storage on the global object before its first call,
 * and the hook after each test deletes it, so nothing carries over.
 */
import { IDBFactory } from 'fake-indexeddb';

import { receiptFiles } from './receiptFiles.web';

const scope = globalThis as { indexedDB?: unknown };

/** A browser whose storage refuses to open, as a private window or a full disk may. */
const refusing = {
  open() {
    const request: { error: Error; onerror?: () => void } = { error: new Error('refused') };
    // The error waits for a timer because the caller can attach `onerror` only once `open` has
    // returned the request; fired at once, it would find no handler.
    setTimeout(() => request.onerror?.());
    return request;
  },
};

afterEach(() => delete scope.indexedDB);

describe('receipt files in the browser', () => {
  it('keeps each picture under its name until it is removed, across openings', async () => {
    scope.indexedDB = new IDBFactory();
    await receiptFiles.write('a.jpg', 'data:a');
    await receiptFiles.write('b.jpg', 'data:b');
    await receiptFiles.write('a.jpg', 'data:a2');
    expect(await receiptFiles.read('a.jpg')).toBe('data:a2');
    await receiptFiles.remove(['a.jpg', 'missing.jpg']);
    expect(await receiptFiles.read('a.jpg')).toBeUndefined();
    expect(await receiptFiles.read('b.jpg')).toBe('data:b');
  });

  it.each([
    ['no storage at all', undefined],
    ['storage that refuses to open', refusing],
  ])('with %s, keeping a picture fails and removing one does not', async (_case, storage) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    scope.indexedDB = storage;
    await expect(receiptFiles.write('a.jpg', 'data:a')).rejects.toThrow();
    await expect(receiptFiles.read('a.jpg')).rejects.toThrow();
    await expect(receiptFiles.remove(['a.jpg'])).resolves.toBeUndefined();
    log.mockRestore();
  });
});
