// AES-256-CBC with PKCS#7 padding over bytes. This file: the contract and the Node
// implementation (node:crypto); the phones and the browser have their own files beside it.
import { createCipheriv, createDecipheriv } from 'node:crypto';

/** Bytes over a plain ArrayBuffer, which WebCrypto takes (it refuses a shared buffer). */
export type Bytes = Uint8Array<ArrayBuffer>;

export type Aes = {
  /** Encrypts `plain` with a 32-byte key and a 16-byte iv; the result carries the padding. */
  encryptCbc(key: Bytes, iv: Bytes, plain: Bytes): Promise<Uint8Array>;
  /** Reverses `encryptCbc`; rejects when the input is not whole blocks or the padding is wrong. */
  decryptCbc(key: Bytes, iv: Bytes, cipher: Bytes): Promise<Uint8Array>;
};

function run(
  cipher: ReturnType<typeof createCipheriv> | ReturnType<typeof createDecipheriv>,
  input: Uint8Array,
): Uint8Array {
  const head = cipher.update(input);
  const tail = cipher.final();
  return tail.length === 0 ? head : Buffer.concat([head, tail]);
}

export const aes: Aes = {
  encryptCbc: async (key, iv, plain) => run(createCipheriv('aes-256-cbc', key, iv), plain),
  decryptCbc: async (key, iv, cipher) => run(createDecipheriv('aes-256-cbc', key, iv), cipher),
};
