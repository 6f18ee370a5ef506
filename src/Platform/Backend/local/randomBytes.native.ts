import { getRandomBytes } from 'expo-crypto';

/** Hermes has no Web Crypto; expo-crypto asks the operating system instead. */
export function randomBytes(length: number): Uint8Array {
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  }
  return getRandomBytes(length);
}
