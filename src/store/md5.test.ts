// The key derivation's MD5 against node:crypto, across the padding's edges (55/56 bytes: the
// length still fits / spills into a new block; 63/64/65: block boundaries) and several blocks.
import { createHash } from 'node:crypto';

import { md5 } from './md5';

const reference = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('md5', () => {
  it('gives the published digests', () => {
    expect(hex(md5(new Uint8Array(0)))).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(hex(md5(new TextEncoder().encode('abc')))).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 583, 1000])(
    'matches node:crypto over %i bytes of every value',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
      expect(hex(md5(bytes))).toBe(reference(bytes));
    },
  );
});
