// Secure random bytes. This file: the contract and the Node implementation (tests, scripts,
// benchmarks); the phones and the browser have their own files beside it.
import { randomBytes as nodeRandomBytes } from 'node:crypto';

export type Random = {
  /** `count` bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array<ArrayBuffer>;
};

export const random: Random = {
  randomBytes: (count) => new Uint8Array(nodeRandomBytes(count)),
};
