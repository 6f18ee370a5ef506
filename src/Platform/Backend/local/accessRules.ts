import { BOOKS, USERS, VIEW_COUNT_KEY } from '../documents';
import { backendError } from '../errorDescriptions';
import type { DocMap } from '../types';
import { sameValue } from '../valueCopy';

/**
 * The rules the cloud store is deployed with (firestore.rules), checked here the same way:
 * a reader reads and writes only their own user document, reads the catalogue and may raise a
 * title's view counter by exactly one; nothing else is allowed, and nothing at all signed out.
 */
export type DocAccess =
  | { kind: 'get'; collection: string; id: string }
  | { kind: 'list'; collection: string }
  | { kind: 'set'; collection: string; id: string; next: DocMap }
  | {
      kind: 'update';
      collection: string;
      id: string;
      current: DocMap | undefined;
      changes: DocMap;
    };

export function checkDocAccess(uid: string | null, access: DocAccess): void {
  if (!isAllowed(uid, access)) throw backendError('permission-denied');
}

function isAllowed(uid: string | null, access: DocAccess): boolean {
  if (!uid) return false;
  if (access.collection === USERS) {
    return access.kind !== 'list' && access.id === uid;
  }
  if (access.collection === BOOKS) {
    if (access.kind === 'get' || access.kind === 'list') return true;
    if (access.kind === 'update') return isViewCountStep(access.current, access.changes);
  }
  return false;
}

function isViewCountStep(current: DocMap | undefined, changes: DocMap): boolean {
  if (!current) return false;
  // Like the cloud's diff().affectedKeys(): a key written with the value it has is not a change.
  const affected = Object.keys(changes).filter(
    (key) => !(key in current) || !sameValue(current[key], changes[key]),
  );
  if (affected.some((key) => key !== VIEW_COUNT_KEY)) return false;
  const next = changes[VIEW_COUNT_KEY];
  const before = current[VIEW_COUNT_KEY] ?? 0;
  if (typeof next !== 'number' || typeof before !== 'number') return false;
  // One view more, in whole numbers, as the cloud's `is int` and `== numView + 1`.
  return Number.isInteger(next) && next === before + 1;
}
