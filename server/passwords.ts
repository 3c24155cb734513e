// Password storage and the server's side of the password rules (shared with the app in
// src/rules/passwords.ts). Hashes are scrypt with a random salt per hash, stored
// as "scrypt$N$r$p$salt$hash" (Base64); comparison is constant-time.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import {
  brokenPasswordRules,
  maxPasswordLength,
  pwdCodes,
  type PasswordPolicy,
} from '../src/rules/passwords';

const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem };
  const key = await derive(password, Buffer.from(salt, 'base64'), options);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of a random text, checked against when the account does not exist, so that an
 * unknown e-mail address costs the same time as a wrong password. */
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  return decoy;
}

/** The rule codes a new password breaks, in the order 2, 3, 4, 5, 6. A password over the
 * maximum length is refused as invalid (1): the length rule only speaks of a minimum. */
export function policyErrors(
  policy: PasswordPolicy,
  password: string,
  confirmation: string,
): number[] {
  if (password.length > maxPasswordLength) return [pwdCodes.INVALID];
  return brokenPasswordRules(policy, password, confirmation);
}

/** True when the password matches any of the given hashes (current and earlier passwords). */
export async function usedBefore(password: string, hashes: string[]): Promise<boolean> {
  for (const stored of hashes) if (await verifyPassword(password, stored)) return true;
  return false;
}
