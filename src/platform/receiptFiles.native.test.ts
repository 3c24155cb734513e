/*
 * Checks the phone's receipt storage against a file system mock whose files are entries of a `Map`
 * from path to text. Writes, reads and removals go through `receiptFiles`, while the assertions
 * look at the map directly to see the real paths.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { receiptFiles } from './receiptFiles';

jest.mock('expo-file-system/legacy', () => {
  // Created inside the factory because Jest hoists the mock above the file's other statements; the
  // extra `disk` export hands it to the test.
  const disk = new Map<string, string>();
  return {
    documentDirectory: 'file:///docs/',
    disk,
    makeDirectoryAsync: jest.fn(async () => undefined),
    writeAsStringAsync: jest.fn(async (path: string, text: string) => void disk.set(path, text)),
    readAsStringAsync: jest.fn(async (path: string) => disk.get(path)),
    getInfoAsync: jest.fn(async (path: string) => ({ exists: disk.has(path) })),
    deleteAsync: jest.fn(async (path: string) => {
      if (path.includes('locked')) throw new Error('busy');
      disk.delete(path);
    }),
  };
});

const disk = (FileSystem as unknown as { disk: Map<string, string> }).disk;

describe('waiting receipt files on phones', () => {
  it('are written in the document directory, read back, and removed by name', async () => {
    await receiptFiles.write('expense-1-1.jpg', 'data:image/jpeg;base64,AAA');
    await receiptFiles.write('../expense-1-2.jpg', 'data:image/jpeg;base64,BBB');
    // The slash in the name is encoded as `%2F`, so `../` cannot lead out of the folder.
    expect([...disk.keys()]).toEqual([
      'file:///docs/waiting-receipts/expense-1-1.jpg',
      'file:///docs/waiting-receipts/..%2Fexpense-1-2.jpg',
    ]);
    await expect(receiptFiles.read('../expense-1-2.jpg')).resolves.toBe(
      'data:image/jpeg;base64,BBB',
    );
    // The failing name stands in the middle to prove that `remove` carries on to the last one and
    // still resolves.
    await receiptFiles.remove(['expense-1-1.jpg', 'locked.jpg', '../expense-1-2.jpg']);
    expect(disk.size).toBe(0);
    await expect(receiptFiles.read('expense-1-1.jpg')).resolves.toBeUndefined();
  });
});
