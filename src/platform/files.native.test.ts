/*
 * Checks document paths, downloads and opening of files on a phone with the file system mocked, so
 * nothing touches a disk or network. The expected paths are spelled out from the two mocked
 * directories and have to change with them. The mocks are shared by the tests, and each test sets
 * the results it relies on.
 */
import * as FileSystem from 'expo-file-system/legacy';
import nativeLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import nativeSharing from 'expo-sharing/build/SharingNativeModule';
import { Platform } from 'react-native';

import { files } from './files';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(),
  readDirectoryAsync: jest.fn(),
  getContentUriAsync: jest.fn(),
}));

const fs = FileSystem as unknown as Record<string, jest.Mock>;
/**
 * No jest.mock here covers the launcher or sharing module, so startActivity and shareAsync must
 * already be mock functions when imported.
 */
const launcher = nativeLauncher as Record<string, jest.Mock>;
const sharing = nativeSharing as unknown as Record<string, jest.Mock>;

// Clears recorded calls only; results set by mockResolvedValue or mockImplementation survive into
// the next test.
beforeEach(() => jest.clearAllMocks());

describe('document paths', () => {
  // Encoding the slash keeps a name to one path segment: '../escape.pdf' becomes
  // '..%2Fescape.pdf', which cannot climb out of the directory.
  it.each([
    ['consent.pdf', 'file:///docs/consent.pdf'],
    ['Visit 3 / notes.pdf', 'file:///docs/Visit%203%20%2F%20notes.pdf'],
    ['../escape.pdf', 'file:///docs/..%2Fescape.pdf'],
  ])('keeps %p inside the documents directory as %p', (name, path) => {
    expect(files.documentPath(name)).toBe(path);
  });

  it('lists documents by the names they were saved under, keeping a name it cannot decode', async () => {
    // A lone %E0 is not valid UTF-8, so decoding it throws; one such name must not make the whole
    // listing fail.
    fs.readDirectoryAsync.mockResolvedValue(['Visit%203.pdf', 'plain.pdf', 'bad%E0.pdf']);
    await expect(files.listDocuments()).resolves.toEqual([
      'Visit 3.pdf',
      'plain.pdf',
      'bad%E0.pdf',
    ]);
  });
});

describe('downloads', () => {
  it('saves a document and answers where it lies', async () => {
    fs.downloadAsync.mockResolvedValue({ status: 200, uri: 'file:///docs/a.pdf' });
    await expect(files.saveDocument('https://h/a', 'a.pdf')).resolves.toBe('file:///docs/a.pdf');
    expect(fs.downloadAsync).toHaveBeenCalledWith('https://h/a', 'file:///docs/a.pdf');
  });

  it('removes what a refused download wrote and rejects', async () => {
    // downloadAsync resolves for a 404 as well, so the status has to be checked. The idempotent
    // delete does not fail if no file was written.
    fs.downloadAsync.mockResolvedValue({ status: 404, uri: 'file:///docs/a.pdf' });
    await expect(files.saveDocument('https://h/a', 'a.pdf')).rejects.toThrow();
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///docs/a.pdf', { idempotent: true });
  });

  it('keeps viewed files in a folder per group, each under a name of its own', async () => {
    // Echoes the requested path as the uri, so the test sees the names that were chosen.
    fs.downloadAsync.mockImplementation(async (_url: string, path: string) => ({
      status: 200,
      uri: path,
    }));
    const first = await files.fetchTemporary('https://h/1', 'jpg', 'visit/7');
    const second = await files.fetchTemporary('https://h/2', 'jpg', 'visit/7');
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith('file:///cache/viewed-visit%2F7/', {
      intermediates: true,
    });
    // The group's slash is encoded, which makes 'visit/7' a single folder that can be discarded in
    // one delete.
    expect(first).toMatch(/^file:\/\/\/cache\/viewed-visit%2F7\/\d+-\d+\.jpg$/);
    expect(second).not.toBe(first);
    await files.discardGroup('visit/7');
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/viewed-visit%2F7/', {
      idempotent: true,
    });
  });
});

it('opens a file with a read grant on Android and through the share sheet on iOS', async () => {
  fs.getContentUriAsync.mockResolvedValue('content://docs/a.pdf');
  await files.open('file:///docs/a.pdf', 'application/pdf');
  // Platform.OS is fixed for a run, so each run checks one branch. Android is handed the content
  // address, not the file path.
  if (Platform.OS === 'android') {
    expect(launcher.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://docs/a.pdf',
      flags: 1,
      type: 'application/pdf',
    });
  } else {
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///docs/a.pdf', {
      mimeType: 'application/pdf',
    });
  }
});
