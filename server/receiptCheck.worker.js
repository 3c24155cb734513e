// Runs in the receipt pool's worker threads: reads an upload's JSON body, takes its
// "data:image/jpeg;base64,..." picture into bytes and checks that they are a JPEG by parsing
// its structure and header, all off the server's event loop. Plain JavaScript, so that a worker thread loads
// it without a TypeScript loader.
const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');
const { disableTypes, imageSize, types } = require('image-size');

const PREFIX = 'data:image/jpeg;base64,';
disableTypes(types.filter((type) => type !== 'jpg'));

// Markup that a browser could be talked into running if the bytes were ever taken for a page.
const MARKUP =
  /<(?:script|html|svg|iframe|body|object|embed|!doctype|\?xml-stylesheet)\b|javascript:/i;

/**
 * Whether the bytes are one whole JPEG: markers from the start of image, at least one frame
 * header and one scan, and the end of image as the very last two bytes (nothing hidden after).
 */
function wholeJpeg(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  let frame = false;
  let scan = false;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    let marker = bytes[at + 1];
    while (marker === 0xff && at + 2 < bytes.length) marker = bytes[++at + 1];
    at += 2;
    if (marker === 0xd9) return frame && scan && at === bytes.length;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(at);
    if (length < 2 || at + length > bytes.length) return false;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    at += length;
    if (marker !== 0xda) continue;
    if (!frame) return false;
    scan = true;
    // Entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
    while (at + 1 < bytes.length) {
      if (bytes[at] === 0xff) {
        const next = bytes[at + 1];
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
      }
      at++;
    }
  }
  return false;
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The picture's bytes, or the reason they are refused. */
function pictureOf(data, maxBytes, maxPixels) {
  if (typeof data !== 'string' || !data.startsWith(PREFIX)) return { error: 'NOT_A_JPEG' };
  const base64 = data.slice(PREFIX.length).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1)
    return { error: 'NOT_A_JPEG' };
  if (Math.floor((base64.length * 3) / 4) > maxBytes + 2) return { error: 'RECEIPT_TOO_LARGE' };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > maxBytes) return { error: 'RECEIPT_TOO_LARGE' };
  let size;
  try {
    size = imageSize(bytes);
  } catch {
    return { error: 'NOT_A_JPEG' };
  }
  if (size.type !== 'jpg' || !(size.width > 0) || !(size.height > 0))
    return { error: 'NOT_A_JPEG' };
  if (size.width * size.height > maxPixels) return { error: 'RECEIPT_TOO_LARGE' };
  if (!wholeJpeg(bytes) || MARKUP.test(bytes.toString('latin1'))) return { error: 'NOT_A_JPEG' };
  // A copy of its own, so that moving it to the server's thread moves no pooled memory.
  const own = new Uint8Array(bytes.length);
  own.set(bytes);
  return { bytes: own };
}

/** @param {{ body: Uint8Array, maxBytes: number, maxPixels: number }} task */
function readUpload({ body, maxBytes, maxPixels }) {
  let parsed;
  try {
    parsed = JSON.parse(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString());
  } catch {
    return { unreadable: true };
  }
  if (!isRecord(parsed) || !isRecord(parsed.data)) return { unreadable: true };
  const { imagedata, ...fields } = parsed.data;
  return { fields, ...pictureOf(imagedata, maxBytes, maxPixels) };
}

parentPort.on('message', ({ id, task }) => {
  const answer = readUpload(task);
  parentPort.postMessage({ id, answer }, answer.bytes ? [answer.bytes.buffer] : []);
});
