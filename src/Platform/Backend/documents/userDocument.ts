import type { DocumentDescription, EntryDescription, MapDescription, TextField } from './fields';

/**
 * A title's id as a reader's lists hold it. Counted in bytes: a reader's document holds a
 * thousand of them, and Firestore measures a document in UTF-8 bytes.
 */
export const TITLE_ID_FIELD = {
  type: 'text',
  minLength: 1,
  maxBytes: 128,
} as const satisfies TextField;

/** A downloaded copy: the title and the absolute path of its file on the device. */
export const COPY_FIELDS = {
  id: TITLE_ID_FIELD,
  // A device's documents folder and `<id>.pdf` fit in well under half of this.
  path: { type: 'text', maxBytes: 512, pattern: '/[^\\x00-\\x1F\\x7F]*' },
} as const satisfies MapDescription;

const TITLE_IDS = {
  kind: 'text',
  name: { one: 'TitleId', many: 'TitleIds', label: 'title id' },
  field: TITLE_ID_FIELD,
} as const satisfies EntryDescription;

const COPIES = {
  kind: 'map',
  name: { one: 'Copy', many: 'Copies', label: 'downloaded copy' },
  fields: COPY_FIELDS,
} as const satisfies EntryDescription;

/**
 * A reader's document, `Users/<user id>`, keys in the order sign-up writes them. Text bounds
 * of what a reader types count UTF-16 code units, as the fields that take the typing do.
 */
export const USER_FIELDS = {
  userId: { type: 'text', maxLength: 128 },
  email: { type: 'text', maxLength: 320 },
  phone: { type: 'text', maxLength: 32, changesLater: true },
  name: { type: 'text', maxLength: 100, changesLater: true },
  isDeleted: { type: 'number', only: 0 },
  dateTime: { type: 'timestamp' },
  favBook: { type: 'list', maxEntries: 1000, entries: { kind: 'any' } },
  myBook: { type: 'list', maxEntries: 1000, entries: TITLE_IDS, changesLater: true },
  myBookPath: { type: 'list', maxEntries: 1000, entries: COPIES, changesLater: true },
  token: { type: 'text', maxLength: 4096, nullable: true, changesLater: true },
  imageUrl: { type: 'text', maxLength: 2048, nullable: true, changesLater: true },
} as const satisfies DocumentDescription;

/** The order of the `AppUser` record's fields; keys not named here follow in document order. */
export const USER_RECORD_ORDER = [
  'userId',
  'email',
  'phone',
  'name',
  'imageUrl',
  'dateTime',
  'myBook',
  'myBookPath',
  'favBook',
  'token',
  'isDeleted',
] as const satisfies readonly (keyof typeof USER_FIELDS)[];
