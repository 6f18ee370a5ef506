import { Timestamp } from '../Timestamp';
import type { DocMap, DocValue } from '../types';
import { changedKeys, sameValue } from '../valueCopy';
import {
  COPIES_KEY,
  COPY_PATH_MAX,
  ENTRIES_ADDED_AT_ONCE,
  LIBRARY_KEY,
  SIGN_UP_TIME_KEY,
  TITLE_ID_MAX,
  USER_KEYS,
  USER_KEYS_CHANGED_LATER,
  USER_LIST_LIMITS,
  USER_TEXT_LIMITS,
} from './users';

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
// one refuses, the other refuses too.

const textUpTo = (value: DocValue | undefined, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

const listUpTo = (value: DocValue | undefined, max: number): value is DocValue[] =>
  Array.isArray(value) && value.length <= max;

export function isTitleId(value: DocValue): boolean {
  return typeof value === 'string' && value.length > 0 && value.length <= TITLE_ID_MAX;
}

/** An absolute path without control characters, as the rules' pattern takes it. */
const COPY_PATH = /^\/[^\u0000-\u001f\u007f]*$/;

/** A downloaded copy: the title and the absolute path of its file on the device. */
export function isCopy(value: DocValue): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (value instanceof Timestamp) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    keys.includes('id') &&
    keys.includes('path') &&
    isTitleId(value.id) &&
    textUpTo(value.path, COPY_PATH_MAX) &&
    COPY_PATH.test(value.path)
  );
}

function isPhotoAddress(
  value: DocValue | undefined,
  uid: string,
  addresses: PhotoAddresses,
): boolean {
  if (value === null || value === '') return true;
  return textUpTo(value, USER_TEXT_LIMITS.imageUrl) && addresses(value, uid);
}

/**
 * A whole reader's document: every key and no other, each of its type and bounded, owned by the
 * account and holding the account's own address (in any case).
 */
export function isUserRecord(
  data: DocMap,
  id: string,
  account: WritingAccount,
  addresses: PhotoAddresses,
): boolean {
  const keys = Object.keys(data);
  const { email, token } = data;
  return (
    keys.length === USER_KEYS.length &&
    USER_KEYS.every((key) => key in data) &&
    data.userId === id &&
    textUpTo(email, USER_TEXT_LIMITS.email) &&
    account.email !== null &&
    email.toLowerCase() === account.email.toLowerCase() &&
    textUpTo(data.phone, USER_TEXT_LIMITS.phone) &&
    textUpTo(data.name, USER_TEXT_LIMITS.name) &&
    data.isDeleted === 0 &&
    data[SIGN_UP_TIME_KEY] instanceof Timestamp &&
    listUpTo(data.favBook, USER_LIST_LIMITS.favBook) &&
    listUpTo(data[LIBRARY_KEY], USER_LIST_LIMITS.myBook) &&
    listUpTo(data[COPIES_KEY], USER_LIST_LIMITS.myBookPath) &&
    (token === null || textUpTo(token, USER_TEXT_LIMITS.token)) &&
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
): boolean {
  const empty = (value: DocValue | undefined) => Array.isArray(value) && value.length === 0;
  return (
    account.uid === id &&
    isUserRecord(next, id, account, addresses) &&
    serverTime.includes(SIGN_UP_TIME_KEY) &&
    empty(next.favBook) &&
    empty(next[LIBRARY_KEY]) &&
    empty(next[COPIES_KEY])
  );
}

/** The entries of `next` that `before` does not hold, as the rules' `removeAll` finds them. */
function addedEntries(next: DocValue | undefined, before: DocValue | undefined): DocValue[] {
  const list = Array.isArray(next) ? next : [];
  const held = Array.isArray(before) ? before : [];
  return list.filter((entry) => !held.some((kept) => sameValue(kept, entry)));
}

/**
 * A change to a stored reader's document, judged on the whole document it leaves: only keys that
 * may change later, still a whole record, a library that only grows, and no more than a few well
 * formed entries added to either list at once.
 */
export function isUserChange(
  current: DocMap,
  next: DocMap,
  id: string,
  account: WritingAccount,
  addresses: PhotoAddresses,
): boolean {
  const changeable: readonly string[] = USER_KEYS_CHANGED_LATER;
  const library = next[LIBRARY_KEY];
  const addedTitles = addedEntries(library, current[LIBRARY_KEY]);
  const addedCopies = addedEntries(next[COPIES_KEY], current[COPIES_KEY]);
  const kept = current[LIBRARY_KEY];
  return (
    account.uid === id &&
    changedKeys(current, next).every((key) => changeable.includes(key)) &&
    isUserRecord(next, id, account, addresses) &&
    Array.isArray(library) &&
    Array.isArray(kept) &&
    kept.every((title) => library.some((entry) => sameValue(entry, title))) &&
    addedTitles.length <= ENTRIES_ADDED_AT_ONCE &&
    addedTitles.every(isTitleId) &&
    addedCopies.length <= ENTRIES_ADDED_AT_ONCE &&
    addedCopies.every(isCopy)
  );
}
