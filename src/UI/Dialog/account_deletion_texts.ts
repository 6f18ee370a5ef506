/*
 * Holds the account deletion wording and builds the message for a deletion that stopped part way
 * from the steps done and the steps left.
 */
import type { DeletionStep } from '@/Helper/Account/account_deletion';

export const DELETE_ACCOUNT = 'Delete account';
export const ACCOUNT_DELETED = 'Your account was deleted';
export const WHAT_GOES =
  'This deletes your account, your reader details, your profile photo and the copies of books on this device. It cannot be undone.';
export const PASSWORD_AGAIN = 'For your safety, enter your password to delete your account.';
export const WRONG_PASSWORD = 'The password is wrong. Nothing more was deleted.';

/**
 * Typed by `DeletionStep`, so a step added there without a name here fails to compile.
 */
const STEP_NAMES: Record<DeletionStep, string> = {
  photo: 'your profile photo',
  document: 'your reader details',
  copies: 'the copies of books on this device',
  account: 'your account',
};

/**
 * Joins names as prose: `photo`, `document` and `copies` give "A, B and C", two give "A and B",
 * one stands alone.
 */
function listed(steps: readonly DeletionStep[]): string {
  const names = steps.map((step) => STEP_NAMES[step]);
  return names.length <= 1
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/** What a deletion that stopped part way took and left, and how to finish it. */
export function stoppedText(
  deleted: readonly DeletionStep[],
  left: readonly DeletionStep[],
  reason: string,
): string {
  // The full stop and trailing space belong to this part.
  const gone = deleted.length > 0 ? `Deleted: ${listed(deleted)}. ` : 'Nothing was deleted. ';
  return `${gone}Not deleted: ${listed(left)} (${reason}). Try again to finish.`;
}
