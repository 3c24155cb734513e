// Text and byte conversions for the cipher: UTF-8 (strict on the way back) and Base64. The
// engine's own codecs serve where they exist; otherwise (e.g. older Hermes) plain JavaScript.

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;

function makeStrictDecoder(): { decode(bytes: Uint8Array): string } | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
}
const strictDecoder = typeof TextDecoder === 'function' ? makeStrictDecoder() : null;

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  return encoder ? encoder.encode(text) : utf8EncodeJs(text);
}

/** Throws on bytes that are not well-formed UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  return strictDecoder ? strictDecoder.decode(bytes) : utf8DecodeJs(bytes);
}

function utf8EncodeJs(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate, as TextEncoder does
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

// Rejects stray continuation bytes, cut sequences, overlong forms, surrogates and > U+10FFFF.
function utf8DecodeJs(bytes: Uint8Array): string {
  const bad = () => new Error('not UTF-8');
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let c: number;
    let more: number;
    if (b < 0x80) {
      c = b;
      more = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      c = b & 0x1f;
      more = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      c = b & 0x0f;
      more = 2;
    } else if (b >= 0xf0 && b <= 0xf4) {
      c = b & 0x07;
      more = 3;
    } else throw bad();
    if (i + more >= bytes.length) throw bad(); // a sequence cut short
    for (let k = 1; k <= more; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw bad();
      c = (c << 6) | (next & 0x3f);
    }
    const min = [0, 0x80, 0x800, 0x10000][more];
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) throw bad();
    if (c >= 0x10000) {
      c -= 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else units.push(c);
    i += more + 1;
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const VALUES = new Int16Array(128).fill(-1);
CODES.forEach((code, value) => (VALUES[code] = value));
const PAD = 61; // '='

/** ASCII bytes as a text, in slices small enough for `String.fromCharCode`. */
function asciiText(codes: Uint8Array): string {
  if (strictDecoder) return strictDecoder.decode(codes);
  let text = '';
  for (let i = 0; i < codes.length; i += 8192) {
    text += String.fromCharCode(...codes.subarray(i, i + 8192));
  }
  return text;
}

// Two Base64 characters per 12 bits, as one 16-bit unit laid out in the engine's byte order, so
// the encoder writes half as often.
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const PAIRS = new Uint16Array(4096);
for (let v = 0; v < 4096; v++) {
  const first = CODES[v >> 6];
  const second = CODES[v & 63];
  PAIRS[v] = littleEndian ? first | (second << 8) : (first << 8) | second;
}

type NativeBase64 = (bytes: Uint8Array) => string;

/**
 * The engine's own encoder where there is one: `Uint8Array.prototype.toBase64` (recent
 * browsers), else Node's Buffer (tests, scripts, benchmarks); null means the JavaScript loop.
 */
function findNativeBase64(): NativeBase64 | null {
  const { toBase64 } = Uint8Array.prototype;
  if (typeof toBase64 === 'function') return (bytes) => toBase64.call(bytes);
  // Node's types declare Buffer everywhere; a browser has none.
  const NodeBuffer: typeof Buffer | undefined = globalThis.Buffer;
  if (typeof NodeBuffer?.from === 'function') {
    return (bytes) =>
      NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');
  }
  return null;
}
const nativeBase64 = findNativeBase64();

export function base64Encode(bytes: Uint8Array): string {
  return nativeBase64 ? nativeBase64(bytes) : base64EncodeJs(bytes);
}

function base64EncodeJs(bytes: Uint8Array): string {
  const n = bytes.length;
  const whole = n - (n % 3);
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const pairs = new Uint16Array(out.buffer, 0, (whole / 3) * 2);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[o++] = PAIRS[v >> 12];
    pairs[o++] = PAIRS[v & 4095];
  }
  if (whole < n) {
    const two = n - whole === 2;
    const v = (bytes[whole] << 16) | (two ? bytes[whole + 1] << 8 : 0);
    const at = (whole / 3) * 4;
    out[at] = CODES[v >> 18];
    out[at + 1] = CODES[(v >> 12) & 63];
    out[at + 2] = two ? CODES[(v >> 6) & 63] : PAD;
    out[at + 3] = PAD;
  }
  return asciiText(out);
}

/** Strict Base64 (line breaks allowed): throws on a wrong length, stray characters or padding. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  const clean = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  const bad = () => new Error('not Base64');
  if (clean.length % 4 !== 0) throw bad();
  const pad = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((clean.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const last = i + 4 === clean.length;
    let v = 0;
    for (let k = 0; k < 4; k++) {
      const code = clean.charCodeAt(i + k);
      let value = code < 128 ? VALUES[code] : -1;
      if (value < 0) {
        if (!(code === PAD && last && k >= 4 - pad)) throw bad();
        value = 0;
      }
      v = (v << 6) | value;
    }
    out[o++] = v >> 16;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}
