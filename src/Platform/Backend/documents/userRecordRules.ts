import type { DocMap, DocValue } from '../types';
import { changedKeys, sameValue } from '../valueCopy';
import { hasDescribedFields, isEmptyList, isEntry } from './fieldChecks';
import type { DocumentDescription } from './fields';
import { keysChangedLater, keysOf } from './fields';
import { USER_FIELDS } from './userDocument';
import { COPIES_KEY, ENTRIES_ADDED_AT_ONCE, LIBRARY_KEY, SIGN_UP_TIME_KEY } from './users';

/** The signed-in account a write comes from. */
export type WritingAccount = { uid: string; email: string | null };

/**
 * Whether a store takes `address` as the photo of the reader `uid`: only an address its file
 * store hands out for that reader's own photo object, `users/<uid>/photo`.
 */
export type PhotoAddresses = (address: string, uid: string) => boolean;

/** The object path of a reader's photo in the file store. */
export const photoObjectPath = (uid: string): string => `users/${uid}/photo`;

/** User ids as the authentication service makes them; nothing else is put into a pattern. */
const UID_FORM = /^[A-Za-z0-9]+$/;

/**
 * The cloud file store's download addresses of the reader's photo, as firestore.rules takes
 * them: on the real service (any bucket's name in form: rules cannot read their own project's
 * bucket), or on an emulator's loopback host for a "demo-" project, which exists nowhere else.
 */
export const cloudPhotoAddresses: PhotoAddresses = (address, uid) => {
  if (!UID_FORM.test(uid)) return false;
  const object = `/o/users%2F${uid}%2Fphoto\\?alt=media&token=[0-9a-f-]+`;
  const service = `https://firebasestorage\\.googleapis\\.com/v0/b/[a-z0-9][a-z0-9._-]*${object}`;
  const emulator = `http://(127\\.0\\.0\\.1|localhost):[0-9]+/v0/b/demo-[a-z0-9._-]*${object}`;
  return new RegExp(`^(${service}|${emulator})$`).test(address);
};

// The checks below are those of firestore.rules, in the same order; a reader's document the
// one refuses, the other refuses too. The per-key checks come from the description of a
// reader's document (userDocument.ts), as the rules' generated section does.

const TITLE_IDS = USER_FIELDS[LIBRARY_KEY].entries;
const COPIES = USER_FIELDS[COPIES_KEY].entries;

export function isTitleId(value: DocValue): boolean {
  return isEntry(TITLE_IDS, value);
}

/** A downloaded copy: the title and the absolute path of its file on the device. */
export function isCopy(value: DocValue): boolean {
  return isEntry(COPIES, value);
}

/** Any text the reader's own file store hands out for their photo; its length is the key's. */
function isPhotoAddress(
  value: DocValue | undefined,
  uid: string,
  addresses: PhotoAddresses,
): boolean {
  if (value === null || value === '') return true;
  return typeof value === 'string' && addresses(value, uid);
}

// Each check takes the description of a reader's document, that of today unless given: tests
// give one grown by a key, as the next version of the app would.

/**
 * A whole reader's document: its keys as described, owned by the account and holding the
 * account's own address (in any case).
 */
export function isUserRecord(
  data: DocMap,
  id: string,
  account: WritingAccount,
  addresses: PhotoAddresses,
  fields: DocumentDescription = USER_FIELDS,
): boolean {
  const { email } = data;
  return (
    hasDescribedFields(fields, data) &&
    data.userId === id &&
    typeof email === 'string' &&
    account.email !== null &&
    email.toLowerCase() === account.email.toLowerCase() &&
    isPhotoAddress(data.imageUrl, id, addresses)
  );
}

/** A new reader's document: dated by the store's clock (a `serverTime` key), lists empty. */
export function isUserSignUp(
  next: DocMap,
  id: string,
  account: WritingAccount,
  serverTime: readonly string[],
  addresses: PhotoAddresses,
  fields: DocumentDescription = USER_FIELDS,
): boolean {
  return (
    account.uid === id &&
    isUserRecord(next, id, account, addresses, fields) &&
    serverTime.includes(SIGN_UP_TIME_KEY) &&
    keysOf(fields).every((key) => fields[key].type !== 'list' || isEmptyList(next, key))
  );
}

const asList = (value: DocValue | undefined): DocValue[] => (Array.isArray(value) ? value : []);

/** The entries of `next` that `before` does not hold, as the rules' `removeAll` finds them. */
function addedEntries(next: DocValue | undefined, before: DocValue | undefined): DocValue[] {
  const held = asList(before);
  return asList(next).filter((entry) => !held.some((kept) => sameValue(kept, entry)));
}

/** How many entries of a list repeat an earlier one, as `size() - toSet().size()` counts. */
function repeats(value: DocValue | undefined): number {
  const distinct: DocValue[] = [];
  for (const entry of asList(value)) {
    if (!distinct.some((seen) => sameValue(seen, entry))) distinct.push(entry);
  }
  return asList(value).length - distinct.length;
}

/**
 * A change to a stored reader's document, judged on the whole document it leaves: only keys that
 * may change later, still a whole record, a library that only grows, no more repeats in either
 * list than it held, and no more than a few well formed entries added to either list at once.
 */
export function isUserChange(
  current: DocMap,
  next: DocMap,
  id: string,
  account: WritingAccount,
  addresses: PhotoAddresses,
  fields: DocumentDescription = USER_FIELDS,
): boolean {
  const changeable = keysChangedLater(fields);
  const library = next[LIBRARY_KEY];
  const addedTitles = addedEntries(library, current[LIBRARY_KEY]);
  const addedCopies = addedEntries(next[COPIES_KEY], current[COPIES_KEY]);
  const kept = current[LIBRARY_KEY];
  return (
    account.uid === id &&
    changedKeys(current, next).every((key) => changeable.includes(key)) &&
    isUserRecord(next, id, account, addresses, fields) &&
    Array.isArray(library) &&
    Array.isArray(kept) &&
    kept.every((title) => library.some((entry) => sameValue(entry, title))) &&
    repeats(library) <= repeats(kept) &&
    repeats(next[COPIES_KEY]) <= repeats(current[COPIES_KEY]) &&
    addedTitles.length <= ENTRIES_ADDED_AT_ONCE &&
    addedTitles.every(isTitleId) &&
    addedCopies.length <= ENTRIES_ADDED_AT_ONCE &&
    addedCopies.every(isCopy)
  );
}
