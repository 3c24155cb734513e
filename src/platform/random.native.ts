// Secure random bytes on the phones, from the system's source through expo-crypto.
import { getRandomBytes } from 'expo-crypto';

import type { Random } from './random';

// expo-crypto hands out at most this many bytes per call.
const MAX_PER_CALL = 1024;

export const random: Random = {
  randomBytes(count) {
    const out = new Uint8Array(count);
    for (let offset = 0; offset < count; offset += MAX_PER_CALL) {
      out.set(getRandomBytes(Math.min(MAX_PER_CALL, count - offset)), offset);
    }
    return out;
  },
};
