import type { PhotoAddresses, WritingAccount } from '../documents';
import { BOOKS, isUserChange, isUserSignUp, isViewCountStep, USERS } from '../documents';
import { backendError } from '../errorDescriptions';
import type { DocMap } from '../types';

/**
 * The rules the cloud store is deployed with (firestore.rules), checked here the same way: a
 * reader reads and writes only their own user document, in the shape the documents module
 * gives it, reads the catalogue and may raise a title's view counter by exactly one; nothing
 * else is allowed, and nothing at all signed out.
 */
export type DocAccess =
  | { kind: 'get'; collection: string; id: string }
  | { kind: 'list'; collection: string }
  /** Only a reader's own document, by its owner. */
  | { kind: 'delete'; collection: string; id: string }
  | {
      /** A write, judged on the whole document it leaves against the one stored now. */
      kind: 'write';
      collection: string;
      id: string;
      current: DocMap | undefined;
      next: DocMap;
      /** The keys the store's own clock dates in this write. */
      serverTime: readonly string[];
    };

export function checkDocAccess(
  account: WritingAccount | null,
  access: DocAccess,
  photoAddresses: PhotoAddresses,
): void {
  if (!isAllowed(account, access, photoAddresses)) throw backendError('permission-denied');
}

function isAllowed(
  account: WritingAccount | null,
  access: DocAccess,
  photoAddresses: PhotoAddresses,
): boolean {
  if (!account) return false;
  if (access.collection === USERS) {
    if (access.kind === 'list') return false;
    if (access.kind === 'get' || access.kind === 'delete') return access.id === account.uid;
    const { current, next, id, serverTime } = access;
    return current
      ? isUserChange(current, next, id, account, photoAddresses)
      : isUserSignUp(next, id, account, serverTime, photoAddresses);
  }
  if (access.collection === BOOKS) {
    if (access.kind === 'get' || access.kind === 'list') return true;
    if (access.kind === 'delete') return false;
    return access.current !== undefined && isViewCountStep(access.current, access.next);
  }
  return false;
}
