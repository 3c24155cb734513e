// AES-256-CBC in the browser, through WebCrypto (which pads with PKCS#7 itself). WebCrypto's
// `subtle` exists only in secure contexts (https, localhost); elsewhere the portable JavaScript
// cipher serves, so the app still persists its state. That cipher is fetched only when needed:
// every secure origin runs without it.
import type { Aes, Bytes } from './aes';

const ALGORITHM = 'AES-CBC';

const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

const portable = async (key: Uint8Array, iv: Uint8Array) =>
  (await import('@noble/ciphers/aes.js')).cbc(key, iv);

const importKey = (webCrypto: SubtleCrypto, key: Bytes, usage: KeyUsage) =>
  webCrypto.importKey('raw', key, ALGORITHM, false, [usage]);

export const aes: Aes = {
  async encryptCbc(key, iv, plain) {
    const webCrypto = subtle();
    if (!webCrypto) return (await portable(key, iv)).encrypt(plain);
    const cryptoKey = await importKey(webCrypto, key, 'encrypt');
    const params = { name: ALGORITHM, iv: iv };
    return new Uint8Array(await webCrypto.encrypt(params, cryptoKey, plain));
  },
  async decryptCbc(key, iv, cipher) {
    const webCrypto = subtle();
    if (!webCrypto) return (await portable(key, iv)).decrypt(cipher);
    const cryptoKey = await importKey(webCrypto, key, 'decrypt');
    const params = { name: ALGORITHM, iv: iv };
    return new Uint8Array(await webCrypto.decrypt(params, cryptoKey, cipher));
  },
};
