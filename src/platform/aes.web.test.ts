// The browser cipher against the Node one: both WebCrypto and the fall-back used outside secure
// contexts must produce the same bytes, and reject a wrong key's padding.
import { createCipheriv } from 'node:crypto';

import { aes as webAes } from './aes.web';

const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);
const plain = new TextEncoder().encode('Zoë — 東京 '.repeat(50));

const reference = (input: Uint8Array) => {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(input), cipher.final()]);
};

const contexts: [string, Crypto | undefined][] = [
  ['WebCrypto', globalThis.crypto],
  ['no WebCrypto (insecure context)', { getRandomValues: () => null } as unknown as Crypto],
];

describe.each(contexts)('web aes with %s', (_name, crypto) => {
  const original = globalThis.crypto;
  beforeAll(() =>
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true }),
  );
  afterAll(() =>
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }),
  );

  it('matches node:crypto both ways', async () => {
    const cipher = await webAes.encryptCbc(key, iv, plain);
    expect(Buffer.from(cipher).equals(reference(plain))).toBe(true);
    expect(
      Buffer.from(await webAes.decryptCbc(key, iv, new Uint8Array(cipher))).equals(
        Buffer.from(plain),
      ),
    ).toBe(true);
  });

  it('rejects a cipher text with broken padding', async () => {
    const cipher = reference(new Uint8Array(16).fill(0x41));
    const broken = cipher.slice(0, 16); // the full padding block dropped: last byte is 0x41
    await expect(webAes.decryptCbc(key, iv, broken)).rejects.toThrow();
  });
});
