// The encryption code: 1000 characters of 0-9a-z, each drawn uniformly from the secure source.
import { random } from '../platform/random';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
export const CODE_LENGTH = 1000;
// Bytes at or above the largest multiple of 36 are thrown away, so every character is equally
// likely (a plain `byte % 36` would favour the first 4 characters).
const LIMIT = 256 - (256 % ALPHABET.length);

/** Whether `value` is a code of that exact form; anything else is never used to encrypt. */
export const isCode = (value: unknown): value is string =>
  typeof value === 'string' && value.length === CODE_LENGTH && /^[0-9a-z]*$/.test(value);

export function drawCode(): string {
  const chars: string[] = [];
  while (chars.length < CODE_LENGTH) {
    for (const byte of random.randomBytes(CODE_LENGTH + 64)) {
      if (byte < LIMIT) chars.push(ALPHABET[byte % ALPHABET.length]);
      if (chars.length === CODE_LENGTH) break;
    }
  }
  return chars.join('');
}
