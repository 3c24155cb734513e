// AES-256-CBC on the phones. Hermes runs JavaScript AES slowly, so the native module does the
// work; where it is not linked (e.g. a client without it), the portable JavaScript cipher serves.
import { cbc } from '@noble/ciphers/aes.js';

import { logEvent } from '../log';
import type { Aes } from './aes';

type QuickCrypto = {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): CipherStream;
  createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): CipherStream;
};
type CipherStream = { update(data: Uint8Array): Uint8Array; final(): Uint8Array };

const ALGORITHM = 'aes-256-cbc';

function concat(head: Uint8Array, tail: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + tail.length);
  out.set(head, 0);
  out.set(tail, head.length);
  return out;
}

const run = (stream: CipherStream, input: Uint8Array) =>
  concat(new Uint8Array(stream.update(input)), new Uint8Array(stream.final()));

/** The native module when it loads and round-trips one block, else null. Probed once. */
function probeNative(): QuickCrypto | null {
  try {
    // A missing native module throws when the package loads or on first use; both mean "absent".
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const quick: QuickCrypto = require('react-native-quick-crypto');
    const key = new Uint8Array(32);
    const iv = new Uint8Array(16);
    const probe = run(quick.createCipheriv(ALGORITHM, key, iv), new Uint8Array(16));
    return probe.length === 32 ? quick : null;
  } catch {
    logEvent('aes', 'native cipher unavailable; using the JavaScript cipher');
    return null;
  }
}

let native: QuickCrypto | null | undefined;
const nativeCipher = () => (native === undefined ? (native = probeNative()) : native);

export const aes: Aes = {
  async encryptCbc(key, iv, plain) {
    const quick = nativeCipher();
    return quick
      ? run(quick.createCipheriv(ALGORITHM, key, iv), plain)
      : cbc(key, iv).encrypt(plain);
  },
  async decryptCbc(key, iv, cipher) {
    const quick = nativeCipher();
    return quick
      ? run(quick.createDecipheriv(ALGORITHM, key, iv), cipher)
      : cbc(key, iv).decrypt(cipher);
  },
};
