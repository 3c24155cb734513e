// AES-256-CBC in the browser, through WebCrypto (which pads with PKCS#7 itself).
import type { Aes } from './aes';

const ALGORITHM = 'AES-CBC';

const importKey = (key: Uint8Array, usage: KeyUsage) =>
  crypto.subtle.importKey('raw', key as BufferSource, ALGORITHM, false, [usage]);

export const aes: Aes = {
  async encryptCbc(key, iv, plain) {
    const cryptoKey = await importKey(key, 'encrypt');
    const params = { name: ALGORITHM, iv: iv as BufferSource };
    return new Uint8Array(await crypto.subtle.encrypt(params, cryptoKey, plain as BufferSource));
  },
  async decryptCbc(key, iv, cipher) {
    const cryptoKey = await importKey(key, 'decrypt');
    const params = { name: ALGORITHM, iv: iv as BufferSource };
    return new Uint8Array(await crypto.subtle.decrypt(params, cryptoKey, cipher as BufferSource));
  },
};
