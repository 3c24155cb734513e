// Reading a receipt's text on phones: the system's on-device recogniser (Vision on iOS, ML Kit on
// Android) through `expo-text-extractor`. It reads files, so the picture is written to a file of
// the application's cache for the time of the reading and deleted after it.
import * as FileSystem from 'expo-file-system/legacy';
import { extractTextFromImage, isSupported } from 'expo-text-extractor';

import type { TextRecognition } from './textRecognition';

let nextFile = 1;

export const textRecognition: TextRecognition = {
  async read(base64) {
    if (!isSupported) throw new Error('no text recognition on this device');
    const path = `${FileSystem.cacheDirectory ?? ''}receipt-reading-${nextFile++}.jpg`;
    await FileSystem.writeAsStringAsync(path, base64, {
      encoding: FileSystem.EncodingType.Base64,
    });
    try {
      // iOS answers one text per line, Android one per block of lines.
      return (await extractTextFromImage(path)).join('\n');
    } finally {
      await FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
    }
  },
};
