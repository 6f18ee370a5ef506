/*
 * Turns a bare error code into a readable sentence and pairs the two in a BackendError. Codes are
 * looked up without a service prefix, which `toBackendError` strips from SDK errors first. Code
 * that finds a failure on its own, such as a transaction on an absent document, calls
 * `backendError` directly, so both routes take their wording from one table.
 */
import { BackendError } from './BackendError';

/** Readable descriptions of the codes the app can meet; some are shown to the reader as they are. */
const descriptions: Record<string, string> = {
  'user-not-found': 'There is no account with this e-mail address.',
  'wrong-password': 'The password is not correct.',
  'invalid-credential': 'The e-mail address or the password is not correct.',
  'invalid-email': 'The e-mail address is badly formatted.',
  'missing-email': 'An e-mail address is required.',
  'missing-password': 'A password is required.',
  'weak-password': 'The password must be at least 6 characters long.',
  'email-already-in-use': 'The e-mail address is already in use by another account.',
  'too-many-requests': 'Too many attempts. Try again later.',
  'network-request-failed': 'The network could not be reached.',
  'no-current-user': 'No account is signed in.',
  'invalid-action-code': 'The reset code is not valid or has already been used.',
  'expired-action-code': 'The reset code has expired.',
  'permission-denied': 'Missing or insufficient permissions.',
  'not-found': 'The document does not exist.',
  'object-not-found': 'No file exists at this path.',
  unauthorized: 'You are not allowed to write this file.',
  unauthenticated: 'Sign in to use the file store.',
  'invalid-argument': 'The value cannot be stored.',
  unavailable: 'The service cannot be reached right now.',
};

/**
 * A code without an entry still gets a sentence that names it: `aborted` gives "The operation
 * failed (aborted)."
 */
export function describeCode(code: string): string {
  return descriptions[code] ?? `The operation failed (${code}).`;
}

/**
 * Builds the error without throwing it, so the caller writes the `throw`.
 */
export function backendError(code: string): BackendError {
  return new BackendError(code, describeCode(code));
}
