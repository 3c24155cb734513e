/*
 * Checks the cipher against the OpenSSL command line in both directions, so a mistake made alike
 * in encrypt and decrypt cannot cancel itself out. One fixed code supplies the passphrase for
 * these tests, and the openssl program must be installed for them to run. The remaining tests pin
 * down the salt, the stretch of the code that matters, and the inputs that decrypt must reject.
 */
import { opensslDecrypt, opensslEncrypt } from './__tests__/openssl';
import { decrypt, encrypt, passphraseOf } from './cipher';

/**
 * 7 and 36 share no factor, so the pattern runs through all 36 characters (0, 7, e, l, ...) before
 * repeating, and neighbours always differ.
 */
const code = Array.from(
  { length: 1000 },
  (_, i) => '0123456789abcdefghijklmnopqrstuvwxyz'[(i * 7) % 36],
).join('');
const passphrase = passphraseOf(code);

const texts = [
  ['non-ASCII JSON', JSON.stringify({ name: 'Zoë Ørsted', city: 'Zürich', note: '東京 — ✓ 😀' })],
  ['one full block (padding adds a block)', '0123456789abcdef'],
  ['empty', ''],
  ['right-to-left and combining marks', 'مرحبا بالعالم e\u0301'],
];

describe('salted cipher text', () => {
  it.each(texts)('OpenSSL reads what we write: %s', async (_name, plain) => {
    expect(opensslDecrypt(await encrypt(plain, passphrase), passphrase)).toBe(plain);
  });

  it.each(texts)('we read what OpenSSL writes: %s', async (_name, plain) => {
    expect(await decrypt(opensslEncrypt(plain, passphrase), passphrase)).toBe(plain);
  });

  it('draws a fresh salt for every encryption', async () => {
    const [a, b] = [await encrypt('same', passphrase), await encrypt('same', passphrase)];
    // Ten Base64 characters carry 60 of the header's 64 bits; the eleventh already mixes in salt
    // bits, so the comparison stops before it.
    expect(a.startsWith('U2FsdGVkX1')).toBe(true); // Base64 of "Salted__"
    expect(a).not.toBe(b);
  });

  it('keys only on characters 37 to 595 of the code', async () => {
    const cipherText = await encrypt('secret', passphrase);
    const changedAt = (index: number) =>
      code.slice(0, index) + (code[index] === 'x' ? 'y' : 'x') + code.slice(index + 1);
    // 35 and 595 are the nearest indexes outside the slice.
    for (const index of [0, 35, 595, 999]) {
      expect(await decrypt(cipherText, passphraseOf(changedAt(index)))).toBe('secret');
    }
    // The first and last characters inside the slice: changing either gives another key.
    for (const index of [36, 594]) {
      await expect(decrypt(cipherText, passphraseOf(changedAt(index)))).rejects.toThrow();
    }
    // 595 - 36 = 559.
    expect(passphrase).toHaveLength(559);
  });

  // Each input is built to reach a particular check. Forty x's make 48 cipher bytes, 64 with the
  // header and 88 in Base64: dropping 5 characters breaks the multiple of four, while keeping 64
  // leaves the header and two whole blocks, so only the padding is wrong.
  it.each([
    ['a wrong passphrase', async () => decrypt(await encrypt('{"a":1}', passphrase), 'other')],
    [
      'truncated Base64',
      async () => decrypt((await encrypt('x'.repeat(40), passphrase)).slice(0, -5), passphrase),
    ],
    [
      'Base64 cut at a block edge',
      async () => decrypt((await encrypt('x'.repeat(40), passphrase)).slice(0, 64), passphrase),
    ],
    [
      'no "Salted__" header',
      async () =>
        decrypt(Buffer.from('0123456789abcdef0123456789abcdef').toString('base64'), passphrase),
    ],
    ['stray characters', async () => decrypt('U2FsdGVkX1*' + 'A'.repeat(41), passphrase)],
    [
      'plain bytes that are not UTF-8',
      async () =>
        decrypt(
          opensslEncrypt(Buffer.from([0x7b, 0xff, 0xfe, 0x80, 0x7d]), passphrase),
          passphrase,
        ),
    ],
  ])('rejects %s', async (_name, attempt) => {
    await expect(attempt()).rejects.toThrow();
  });
});
