import { scryptAsync } from '@noble/hashes/scrypt.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64ToBytes, bytesToBase64 } from './base64';
import { randomBytes } from './randomBytes';

export type ScryptParams = { N: number; r: number; p: number; dkLen: number };

/** What is kept of a password: the algorithm and its parameters travel with the hash. */
export type PasswordHash = {
  algorithm: 'scrypt';
  N: number;
  r: number;
  p: number;
  dkLen: number;
  salt: string;
  hash: string;
};

// scrypt's interactive-login setting; pure-JS scrypt on a phone makes this about as high as a
// sign-in can afford. Stored hashes carry their own parameters, so this can be raised later.
export const DEFAULT_SCRYPT_PARAMS: ScryptParams = { N: 2 ** 14, r: 8, p: 1, dkLen: 32 };

const SALT_BYTES = 16;

export async function hashPassword(
  password: string,
  params: ScryptParams = DEFAULT_SCRYPT_PARAMS,
): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await scryptAsync(utf8ToBytes(password), salt, params);
  return { algorithm: 'scrypt', ...params, salt: bytesToBase64(salt), hash: bytesToBase64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const { N, r, p, dkLen } = stored;
  const actual = await scryptAsync(utf8ToBytes(password), base64ToBytes(stored.salt), {
    N,
    r,
    p,
    dkLen,
  });
  return sameBytes(actual, base64ToBytes(stored.hash));
}

/** True when a stored hash is weaker than the given parameters, so it is redone at the next sign-in. */
export function isWeakerThan(stored: PasswordHash, params: ScryptParams): boolean {
  return (
    stored.N < params.N || stored.r < params.r || stored.p < params.p || stored.dkLen < params.dkLen
  );
}

// Compares every byte whatever the first difference, so timing tells nothing about the hash.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}
