import { BackendError, errorCode } from '@/Platform/Backend';

const SIGN_IN_MESSAGES: Record<string, string> = {
  'user-not-found': 'No user found for that email.',
  'wrong-password': 'Wrong password provided for that user.',
  // Under e-mail enumeration protection (on by default in new Firebase projects) the service
  // answers this for both of the above, on purpose without saying which.
  'invalid-credential': 'The e-mail address or the password is wrong.',
};

/** Codes whose own description reads better than the code, on sign-in as on sign-up. */
const DESCRIBED_ON_SIGN_IN = new Set(['network-request-failed']);

const SIGN_UP_MESSAGES: Record<string, string> = {
  'weak-password': 'The password provided is too weak.',
  'email-already-in-use': 'The account already exists for that email.',
};

/** Shown when an account signs in but has no user document to load. */
export const NO_USER_DOCUMENT = 'No user data found for that account.';

/** Shown when the account's user document is there but does not hold a reader's record. */
export const USER_DOCUMENT_UNREADABLE = 'The data of this account could not be read.';

/** The failure's own description, as the reader is shown it. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}

/**
 * A rejected sign-in: the codes the reader can act on get a sentence, a network failure reads
 * as it does on sign-up, and any other code is shown as it is.
 */
export function signInFailureMessage(error: unknown): string {
  const code = errorCode(error);
  if (code === undefined || DESCRIBED_ON_SIGN_IN.has(code)) return describeFailure(error);
  return SIGN_IN_MESSAGES[code] ?? code;
}

/**
 * A rejected sign-up: the two usual codes get their sentence; any other ("invalid-email",
 * "too-many-requests", "network-request-failed", ...) shows the service's description, so the
 * reader learns what to change instead of watching the button stop turning.
 */
export function signUpFailureMessage(error: unknown): string {
  const code = errorCode(error);
  return (code !== undefined ? SIGN_UP_MESSAGES[code] : undefined) ?? describeFailure(error);
}

/**
 * Why a signed-in account's user document could not be loaded: the store's own description
 * when the store failed (the reader may retry), else the document itself is at fault.
 */
export function userDocumentFailureMessage(error: unknown): string {
  return error instanceof BackendError ? describeFailure(error) : USER_DOCUMENT_UNREADABLE;
}
