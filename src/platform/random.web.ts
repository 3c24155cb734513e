// Secure random bytes in the browser, from WebCrypto.
import type { Random } from './random';

// getRandomValues fills at most this many bytes per call.
const MAX_PER_CALL = 65536;

export const random: Random = {
  randomBytes(count) {
    const out = new Uint8Array(count);
    for (let offset = 0; offset < count; offset += MAX_PER_CALL) {
      crypto.getRandomValues(out.subarray(offset, Math.min(count, offset + MAX_PER_CALL)));
    }
    return out;
  },
};
