/* eslint-disable @typescript-eslint/no-require-imports -- each run needs a fresh module registry */
// The conversions must behave the same with and without the engine's codecs (TextEncoder,
// TextDecoder, Buffer; Hermes builds may lack them), so both paths run against Node's Buffer as the reference.
type Bytes = typeof import('./bytes');

/**
 * bytes.ts picks its text codecs once, while the module is evaluated. The globals therefore have
 * to be undefined before the require, and isolateModules makes that require evaluate a new copy
 * instead of returning a cached one.
 */
function loadWithoutEngineCodecs(): Bytes {
  const saved = {
    TextEncoder: globalThis.TextEncoder,
    TextDecoder: globalThis.TextDecoder,
    Buffer: globalThis.Buffer,
  };
  let mod: Bytes | undefined;
  try {
    (globalThis as any).TextEncoder = undefined;
    (globalThis as any).TextDecoder = undefined;
    (globalThis as any).Buffer = undefined;
    jest.isolateModules(() => {
      mod = require('./bytes');
    });
  } finally {
    // Runs even when the load throws, because the tests below compare against Buffer. The loaded
    // copy keeps the choices it made without them.
    Object.assign(globalThis, saved);
  }
  return mod as Bytes;
}

const paths: [string, Bytes][] = [
  ['engine codecs', require('./bytes')],
  ['JavaScript fall-back', loadWithoutEngineCodecs()],
];

/**
 * The texts 'a', 'ab' and 'abc' need two, one and no padding characters. The 20000 x's exceed the
 * 8192-unit slices in which the fall-back builds its strings.
 */
const texts = [
  '',
  'a',
  'ab',
  'abc',
  'Zoë Ørsted — 東京 😀',
  '\uFEFFleading BOM kept',
  'x'.repeat(20000) + 'é',
];

/**
 * The fall-back catches these at different checks: f4 90 80 80 has a permitted lead byte and
 * decodes to 0x110000, so only the final range test stops it.
 */
const invalidUtf8 = [
  ['stray continuation byte', [0x80]],
  ['cut two-byte sequence', [0x61, 0xc3]],
  ['overlong slash', [0xc0, 0xaf]],
  ['encoded surrogate', [0xed, 0xa0, 0x80]],
  ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['invalid lead byte', [0xff]],
] as const;

describe.each(paths)('bytes (%s)', (_path, bytes) => {
  it.each(texts)('round-trips UTF-8 and Base64 like Buffer (%#)', (text) => {
    const encoded = bytes.utf8Encode(text);
    expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(bytes.utf8Decode(encoded)).toBe(text);
    const base64 = bytes.base64Encode(encoded);
    expect(base64).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(Buffer.from(bytes.base64Decode(base64)).equals(Buffer.from(encoded))).toBe(true);
  });

  it.each(invalidUtf8)('rejects bytes that are not UTF-8: %s', (_name, sequence) => {
    expect(() => bytes.utf8Decode(Uint8Array.from(sequence))).toThrow();
  });

  // 'QUJDü===' has a valid length, but ü is code 252, outside the 128-entry value table.
  it.each(['QUJD=', 'QU=D', 'QUJ*', '=QUJ', 'QQ==QUJD', 'QUJDü==='])(
    'rejects malformed Base64 %p',
    (text) => {
      expect(() => bytes.base64Decode(text)).toThrow();
    },
  );

  it('accepts Base64 wrapped over lines', () => {
    expect(bytes.utf8Decode(bytes.base64Decode('SGVs\nbG8=\r\n'))).toBe('Hello');
  });
});
