import { randomBytes } from './randomBytes';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits, like the cloud's 28-character user ids. */
export function randomId(length = 28): string {
  // 62 does not divide 256: drop the bytes that would favour the first letters.
  let id = '';
  while (id.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < 248 && id.length < length) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}
