// Rules of the Documents screen that touch the device: the name a server-named file may be saved
// under, the addresses that may be fetched, the viewer's MIME type and the downloaded marks.
import { isAllowedServerAddress } from '../../api/address';
import type { DocumentAnswer } from '../../api/answers';

/**
 * The name a document is saved under in the documents directory: the last path segment of the
 * server's `filename`, so that no name can reach outside that directory. None for an empty name,
 * a name of dots only ("." or ".."), or one holding control characters.
 */
export function safeFileName(filename: unknown): string | null {
  if (typeof filename !== 'string') return null;
  const last = filename.split(/[/\\]/).pop() ?? '';
  if (last.trim() === '' || /^\.+$/.test(last.trim()) || /[\u0000-\u001f\u007f]/.test(last)) {
    return null;
  }
  return last;
}

/** The extension of a viewed-only temporary file: letters and digits only, at most 10. */
export function safeExtension(extension: unknown): string {
  const text = typeof extension === 'string' ? extension : '';
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 10);
}

/**
 * The download address of a document answer: its `url` encoded as a URI (characters a URI may not
 * hold are percent-encoded, reserved ones stay). None when it is missing or neither https nor loopback http, so a
 * `javascript:`, `data:` or `file:` address is never fetched.
 */
export function downloadAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let encoded: string;
  try {
    encoded = encodeURI(url.trim());
  } catch {
    // A lone surrogate cannot be encoded.
    return null;
  }
  return isAllowedServerAddress(encoded) ? encoded : null;
}

/** The address of the first element of a `trials/document` answer. */
export function addressOfAnswer(answer: unknown): string | null {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return downloadAddress(first?.url);
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
};

/** The viewer's MIME type, decided here from the extension and never taken from the server;
 * none for other types (a phone chooses; a browser saves the file). */
export function mimeTypeOf(extension: unknown): string | undefined {
  const key = typeof extension === 'string' ? extension.toLowerCase() : '';
  return Object.hasOwn(mimeTypes, key) ? mimeTypes[key] : undefined;
}

/** A document as the server lists it, with the screen's own mark of a downloaded file. */
export type DocumentRecord = DocumentAnswer & { isDownloaded?: boolean };

/** Marks each document whose file is among the names found in the documents directory. */
export function markDownloaded<T extends DocumentRecord>(
  documents: T[],
  names: string[],
): (T & { isDownloaded: boolean })[] {
  const present = new Set(names);
  return documents.map((document) => {
    const name = safeFileName(document.filename);
    return { ...document, isDownloaded: name !== null && present.has(name) };
  });
}
