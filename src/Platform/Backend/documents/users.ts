import type { DocMap, DocSnapshot, DocumentStore, DocValue } from '../types';
import { keysChangedLater, keysOf } from './fields';
import { COPY_FIELDS, TITLE_ID_FIELD, USER_FIELDS } from './userDocument';

/** The readers: one document per account, its id the account's user id. */
export const USERS = 'Users';

/** The keys of a `Users` document, in the order sign-up writes them. */
export const USER_KEYS = keysOf(USER_FIELDS);

export type UserKey = keyof typeof USER_FIELDS;

/** The keys a reader's own writes may change after sign-up; the others stay as created. */
export const USER_KEYS_CHANGED_LATER = keysChangedLater(USER_FIELDS) as UserKey[];

type Bounded<Bound extends string> = {
  [K in UserKey]: (typeof USER_FIELDS)[K] extends Record<Bound, number> ? K : never;
}[UserKey];

function boundsOf<Bound extends 'maxLength' | 'maxEntries'>(
  bound: Bound,
): { [K in Bounded<Bound>]: number } {
  const bounds: Record<string, number> = {};
  for (const key of USER_KEYS) {
    const value: unknown = (USER_FIELDS[key] as Partial<Record<Bound, number>>)[bound];
    if (typeof value === 'number') bounds[key] = value;
  }
  return bounds as { [K in Bounded<Bound>]: number };
}

/** The longest text the store takes in each text key of a `Users` document. */
export const USER_TEXT_LIMITS = boundsOf('maxLength');

/** The most entries the store takes in each list of a `Users` document. */
export const USER_LIST_LIMITS = boundsOf('maxEntries');

/** When the reader signed up, by the store's own clock. */
export const SIGN_UP_TIME_KEY = 'dateTime' satisfies UserKey;
/** A new reader's document is written with the store's clock as its sign-up time. */
const SIGN_UP_WRITE = { serverTime: [SIGN_UP_TIME_KEY] } as const;

/** The longest title id a reader's lists hold, in UTF-8 bytes, and so the longest a title may have. */
export const TITLE_ID_MAX = TITLE_ID_FIELD.maxBytes;
/** The longest path of a downloaded copy on the device, in UTF-8 bytes. */
export const COPY_PATH_MAX = COPY_FIELDS.path.maxBytes;
/**
 * The most titles, or copies, one write may add to a reader's lists (the app adds one). The
 * rules check each added entry by hand, and the emulator's rules engine gave up at nine copies
 * in one write: five leaves room.
 */
export const ENTRIES_ADDED_AT_ONCE = 5;

/** The reader's library: title ids, which only ever grow by array union. */
export const LIBRARY_KEY = 'myBook' satisfies UserKey;
/** The reader's downloaded copies: `{ id, path }` entries. */
export const COPIES_KEY = 'myBookPath' satisfies UserKey;
/** The push registration token of the device the reader used last. */
export const TOKEN_KEY = 'token' satisfies UserKey;

/** The change each operation after sign-up writes to a `Users` document. */
export const userChanges = {
  /** `UpdateUserFireStore`: the profile's name and phone as typed. */
  profile: (name: string, phone: string) => ({ name, phone }),
  /** `UpdateImageUrlToFireStore`: the uploaded photo's download address. */
  photo: (imageUrl: string) => ({ imageUrl }),
  /** `UpdateBookPathToFireStore`: the whole list of downloaded copies. */
  copies: (entries: DocValue[]) => ({ [COPIES_KEY]: entries }),
  /** The device's current registration token, when it differs from the stored one. */
  token: (token: string) => ({ [TOKEN_KEY]: token }),
  /** The publisher's `notify`: a token the push service no longer knows. */
  tokenCleared: () => ({ [TOKEN_KEY]: null }),
};

/** The app's operations on readers' documents. */
export const usersDocuments = {
  read: (store: DocumentStore, id: string): Promise<DocSnapshot> => store.getDoc(USERS, id),
  /** The whole new document, written once at sign-up, dated by the store. */
  create: (store: DocumentStore, id: string, document: DocMap): Promise<void> =>
    store.setDoc(USERS, id, document, SIGN_UP_WRITE),
  /**
   * The document made for an account found without one, unless another device made it first:
   * answers the document stored then. Replacing one made meanwhile would change its sign-up
   * time, which the store's rules refuse.
   */
  createIfAbsent: (store: DocumentStore, id: string, document: DocMap): Promise<DocMap> =>
    store.createIfAbsent(USERS, id, document, SIGN_UP_WRITE),
  /** Adds titles to the library, keeping whatever another device added meanwhile. */
  addToLibrary: (store: DocumentStore, id: string, titleIds: readonly string[]): Promise<void> =>
    store.arrayUnion(USERS, id, LIBRARY_KEY, [...titleIds]),
  /** Rewrites the copies from the stored list, in one transaction. */
  updateCopies: (
    store: DocumentStore,
    id: string,
    merge: (stored: DocValue | undefined) => DocValue[],
  ): Promise<void> =>
    store.updateInTransaction(USERS, id, (current) =>
      userChanges.copies(merge(current[COPIES_KEY])),
    ),
  saveProfile: (store: DocumentStore, id: string, name: string, phone: string): Promise<void> =>
    store.updateDoc(USERS, id, userChanges.profile(name, phone)),
  savePhoto: (store: DocumentStore, id: string, imageUrl: string): Promise<void> =>
    store.updateDoc(USERS, id, userChanges.photo(imageUrl)),
  saveToken: (store: DocumentStore, id: string, token: string): Promise<void> =>
    store.updateDoc(USERS, id, userChanges.token(token)),
  /** The reader's whole document, as they delete their account. */
  remove: (store: DocumentStore, id: string): Promise<void> => store.deleteDoc(USERS, id),
};
