// Test helper: the real OpenSSL command line as the reference implementation of the format.
// The passphrase goes through the environment, never onto the command line.
import { execFileSync } from 'node:child_process';

const BASE = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:VELARO_TEST_PASS'];

function openssl(args: string[], input: Buffer | string, passphrase: string): Buffer {
  return execFileSync('openssl', args, {
    input,
    env: { ...process.env, VELARO_TEST_PASS: passphrase },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
}

export const opensslEncrypt = (plain: Buffer | string, passphrase: string): string =>
  openssl([...BASE, '-salt'], plain, passphrase)
    .toString('ascii')
    .trim();

export const opensslDecrypt = (cipherText: string, passphrase: string): string =>
  openssl([...BASE, '-d'], `${cipherText}\n`, passphrase).toString('utf8');
