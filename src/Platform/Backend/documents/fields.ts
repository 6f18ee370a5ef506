/**
 * The vocabulary a document's description is written in: for each key, its stored type and
 * bounds, whether a reader's writes change it after the document is made, and whether it was
 * added to documents that already exist. The local checks, firestore.rules' per-key part, the
 * records and the fixtures are all read from descriptions in these terms.
 */

/** What every key may say besides its type. */
type KeyTraits = {
  /** A reader's writes may change it after the document is made. */
  changesLater?: boolean;
  /**
   * Added after documents were stored without it: optional on a stored document (absent, or
   * present and in bounds) until a backfill has written its default everywhere.
   */
  addedLater?: boolean;
  /** Checked on reading but not kept by the record. */
  unkept?: boolean;
};

export type TextField = KeyTraits & {
  type: 'text';
  /** The longest text in UTF-16 code units, as JavaScript and the rules engine's size() count. */
  maxLength?: number;
  /** The longest text in UTF-8 bytes (Firestore's own measure), for entries a list holds many of. */
  maxBytes?: number;
  /** The shortest text in UTF-16 code units. */
  minLength?: number;
  /** A pattern the whole text matches, in the syntax RE2 and JavaScript share. */
  pattern?: string;
  /** null is stored too (written at sign-up for "none yet"); it reads as the default "". */
  nullable?: boolean;
};

export type NumberField = KeyTraits & {
  type: 'number';
  /** The one value a stored document may hold. */
  only?: number;
};

export type TimestampField = KeyTraits & { type: 'timestamp' };

/** A list's entries: texts, maps of a description of their own, or any stored value. */
export type EntryDescription =
  | { kind: 'text'; name: EntryName; field: TextField }
  | { kind: 'map'; name: EntryName; fields: MapDescription }
  | { kind: 'any' };

/** How the rules name an entry's checks (`is<One>`, `<one>At`, `are<Many>`) and speak of one. */
export type EntryName = { one: string; many: string; label: string };

export type ListField = KeyTraits & {
  type: 'list';
  maxEntries: number;
  entries: EntryDescription;
};

export type FieldDescription = TextField | NumberField | TimestampField | ListField;

/** The keys of a map entry, in their order; every key is required. */
export type MapDescription = Readonly<Record<string, TextField>>;

/** A document: its keys in the order they are written, each described. */
export type DocumentDescription = Readonly<Record<string, FieldDescription>>;

/** The keys of a description, in its order. */
export function keysOf<D extends DocumentDescription>(description: D): (keyof D & string)[] {
  return Object.keys(description);
}

/** The keys a stored document must hold: all but those added later. */
export function requiredKeys(description: DocumentDescription): string[] {
  return keysOf(description).filter((key) => !description[key].addedLater);
}

/** The keys a reader's writes may change after the document is made. */
export function keysChangedLater(description: DocumentDescription): string[] {
  return keysOf(description).filter((key) => description[key].changesLater === true);
}
