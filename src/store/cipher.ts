// Passphrase encryption in the salted format of the OpenSSL command line
// (`openssl enc -aes-256-cbc -md md5 -a -A`): key and iv from EVP_BytesToKey (MD5, one
// iteration) over the passphrase and an 8-byte random salt; AES-256-CBC with PKCS#7; the text
// is Base64 of "Salted__", the salt and the cipher bytes; the plain text is UTF-8.
import { aes } from '../platform/aes';
import { random } from '../platform/random';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './bytes';
import { md5 } from './md5';

const MAGIC = utf8Encode('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK = 16;

/** The stretch of the encryption code that keys the cipher: index 36 up to, not including, 595. */
export function passphraseOf(code: string): string {
  return code.slice(36, 595);
}

/** EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_(i-1) | passphrase | salt). */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let previous = new Uint8Array(0);
  for (let filled = 0; filled < derived.length; filled += previous.length) {
    const input = new Uint8Array(previous.length + passphrase.length + salt.length);
    input.set(previous, 0);
    input.set(passphrase, previous.length);
    input.set(salt, previous.length + passphrase.length);
    previous = md5(input);
    derived.set(previous.subarray(0, derived.length - filled), filled);
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

export async function encrypt(plain: string, passphrase: string): Promise<string> {
  const salt = random.randomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(utf8Encode(passphrase), salt);
  const body = await aes.encryptCbc(key, iv, utf8Encode(plain));
  const out = new Uint8Array(HEADER_LENGTH + body.length);
  out.set(MAGIC, 0);
  out.set(salt, MAGIC.length);
  out.set(body, HEADER_LENGTH);
  return base64Encode(out);
}

/** Rejects on anything that is not a whole, correctly padded cipher text of valid UTF-8. */
export async function decrypt(cipherText: string, passphrase: string): Promise<string> {
  const raw = base64Decode(cipherText);
  const body = raw.subarray(HEADER_LENGTH);
  const hasMagic = raw.length >= HEADER_LENGTH && MAGIC.every((byte, i) => raw[i] === byte);
  if (!hasMagic || body.length === 0 || body.length % BLOCK !== 0) {
    throw new Error('not a salted cipher text');
  }
  const { key, iv } = deriveKeyAndIv(
    utf8Encode(passphrase),
    raw.subarray(MAGIC.length, HEADER_LENGTH),
  );
  return utf8Decode(await aes.decryptCbc(key, iv, body));
}
