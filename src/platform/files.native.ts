// Document files on phones, over expo-file-system: downloads go to the application's documents
// directory, viewed-only files to a folder per group in the cache directory. Android opens a file
// with a view request by MIME type; iOS hands it to the system's sheet (Quick Look and the apps
// that can show it).
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { logEvent } from '../log';
import type { Files } from './files';

const documentsDirectory = () => FileSystem.documentDirectory ?? '';
const groupDirectory = (group: string) =>
  `${FileSystem.cacheDirectory ?? ''}viewed-${encodeURIComponent(group)}/`;

/** FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file behind the content address. */
const grantRead = 1;

async function download(url: string, path: string): Promise<string> {
  const result = await FileSystem.downloadAsync(url, path);
  if (result.status < 200 || result.status >= 300) {
    await FileSystem.deleteAsync(path, { idempotent: true });
    throw new Error('download failed');
  }
  return result.uri;
}

let counter = 0;

export const files: Files = {
  documentPath: (name) => documentsDirectory() + encodeURIComponent(name),
  saveDocument: (url, name) => download(url, files.documentPath(name)),
  async fetchTemporary(url, extension, group) {
    const directory = groupDirectory(group);
    await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
    counter += 1;
    return download(url, `${directory}${Date.now()}-${counter}.${extension}`);
  },
  async discardGroup(group) {
    try {
      await FileSystem.deleteAsync(groupDirectory(group), { idempotent: true });
    } catch {
      logEvent('files', 'temporary files could not be deleted');
    }
  },
  async listDocuments() {
    const names = await FileSystem.readDirectoryAsync(documentsDirectory());
    return names.map((name) => {
      try {
        return decodeURIComponent(name);
      } catch {
        return name;
      }
    });
  },
  async open(path, mimeType) {
    if (Platform.OS === 'android') {
      const data = await FileSystem.getContentUriAsync(path);
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data,
        flags: grantRead,
        ...(mimeType ? { type: mimeType } : {}),
      });
      return;
    }
    await Sharing.shareAsync(path, mimeType ? { mimeType } : undefined);
  },
};
