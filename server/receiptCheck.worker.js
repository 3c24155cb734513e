// Runs in the receipt pool's worker threads: reads an upload's JSON body, takes its
// "data:image/jpeg;base64,..." picture into bytes and checks that they are a JPEG by parsing
// its header, all off the server's event loop. Plain JavaScript, so that a worker thread loads
// it without a TypeScript loader.
const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');
const { disableTypes, imageSize, types } = require('image-size');

const PREFIX = 'data:image/jpeg;base64,';
disableTypes(types.filter((type) => type !== 'jpg'));

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The picture's bytes, or the reason they are refused. */
function pictureOf(data, maxBytes) {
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
  // A copy of its own, so that moving it to the server's thread moves no pooled memory.
  const own = new Uint8Array(bytes.length);
  own.set(bytes);
  return { bytes: own };
}

/** @param {{ body: Uint8Array, maxBytes: number }} task */
function readUpload({ body, maxBytes }) {
  let parsed;
  try {
    parsed = JSON.parse(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString());
  } catch {
    return { unreadable: true };
  }
  if (!isRecord(parsed) || !isRecord(parsed.data)) return { unreadable: true };
  const { imagedata, ...fields } = parsed.data;
  return { fields, ...pictureOf(imagedata, maxBytes) };
}

parentPort.on('message', ({ id, task }) => {
  const answer = readUpload(task);
  parentPort.postMessage({ id, answer }, answer.bytes ? [answer.bytes.buffer] : []);
});
