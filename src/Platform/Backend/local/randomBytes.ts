/** Cryptographically strong random bytes from the Web Crypto API (browsers, Node). */
export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
