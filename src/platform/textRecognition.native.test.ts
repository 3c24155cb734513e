/*
 * Runs the phone implementation of `read` against two fakes: a map that stands for the cache
 * folder and a recogniser whose answer each test sets. Both tests then look at the map, which must
 * be empty whether the recogniser answered or failed.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as extractor from 'expo-text-extractor';

import { textRecognition } from './textRecognition';

jest.mock('expo-file-system/legacy', () => {
  // Jest lifts the mock above the imports, so the map is created inside the factory and reached
  // through the mocked module.
  const disk = new Map<string, string>();
  return {
    cacheDirectory: 'file:///cache/',
    EncodingType: { Base64: 'base64' },
    disk,
    writeAsStringAsync: jest.fn(async (path: string, text: string) => void disk.set(path, text)),
    deleteAsync: jest.fn(async (path: string) => void disk.delete(path)),
  };
});

jest.mock('expo-text-extractor', () => ({
  isSupported: true,
  extractTextFromImage: jest.fn(),
}));

const disk = (FileSystem as unknown as { disk: Map<string, string> }).disk;
const extract = extractor.extractTextFromImage as jest.Mock;

describe('reading a receipt on phones', () => {
  beforeEach(() => extract.mockReset());

  it('hands the recogniser the picture as a cache file, joins its texts by line and deletes the file', async () => {
    extract.mockImplementation(async (path: string) => {
      // Checked during recognition, because the file is gone once `read` settles; a mismatch
      // throws here and rejects `read`.
      expect(disk.get(path)).toBe('QUJD');
      return ['FRESH MART', 'TOTAL £23.40\n12 May 2024'];
    });
    await expect(textRecognition.read('QUJD')).resolves.toBe(
      'FRESH MART\nTOTAL £23.40\n12 May 2024',
    );
    // The number is left open since the module's counter runs on from one read to the next.
    expect(extract.mock.calls[0][0]).toMatch(/^file:\/\/\/cache\/receipt-reading-\d+\.jpg$/);
    expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith(expect.any(String), 'QUJD', {
      encoding: 'base64',
    });
    expect(disk.size).toBe(0);
  });

  it('deletes the file when the recogniser fails, and passes the failure on', async () => {
    extract.mockRejectedValue(new Error('no model'));
    await expect(textRecognition.read('QUJD')).rejects.toThrow('no model');
    expect(disk.size).toBe(0);
  });
});
