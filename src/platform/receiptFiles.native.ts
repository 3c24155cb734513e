// Receipt pictures waiting to be sent, on phones: files in a folder of the application's document
// directory (kept across restarts, never cleared by the system like the cache).
import * as FileSystem from 'expo-file-system/legacy';

import { logEvent } from '../log';
import type { ReceiptFiles } from './receiptFiles';

const folder = () => `${FileSystem.documentDirectory ?? ''}waiting-receipts/`;
const pathOf = (name: string) => folder() + encodeURIComponent(name);

export const receiptFiles: ReceiptFiles = {
  async write(name, dataText) {
    await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    await FileSystem.writeAsStringAsync(pathOf(name), dataText);
  },
  async read(name) {
    const path = pathOf(name);
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists) return undefined;
    return FileSystem.readAsStringAsync(path);
  },
  async remove(names) {
    for (const name of names) {
      try {
        await FileSystem.deleteAsync(pathOf(name), { idempotent: true });
      } catch {
        logEvent('receipts', 'a waiting receipt could not be deleted');
      }
    }
  },
};
