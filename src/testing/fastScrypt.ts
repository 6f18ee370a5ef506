import type { ScryptParams } from '../Platform/Backend/local/passwordHash';

/** Cheap hashing for tests that are about something other than password storage. */
export const FAST_SCRYPT: ScryptParams = { N: 16, r: 1, p: 1, dkLen: 32 };
