import type {
  DocumentDescription,
  EntryDescription,
  FieldDescription,
  MapDescription,
  TextField,
} from './fields';
import { keysOf } from './fields';

// The most bytes a document of a description can take, by Firestore's storage size rules: a
// text is its UTF-8 bytes plus one, a number or timestamp 8, null 1, a list the sum of its
// entries, a map the sum of its keys (as texts) and values; a document adds its name (each
// collection and document id as a text, plus 16) and 32 of its own.

/** Firestore refuses any write that leaves a document larger than this. */
export const FIRESTORE_DOCUMENT_LIMIT = 1024 * 1024;

/** A UTF-16 code unit is at most 3 bytes of UTF-8 (a surrogate pair, two units, is 4). */
const BYTES_PER_CODE_UNIT = 3;

const textBytes = (text: string) => text.length + 1;

function largestText(field: TextField): number {
  const byLength = field.maxLength === undefined ? Infinity : field.maxLength * BYTES_PER_CODE_UNIT;
  return Math.min(field.maxBytes ?? Infinity, byLength) + 1;
}

function largestMap(fields: MapDescription): number {
  return Object.entries(fields).reduce((sum, [key, f]) => sum + textBytes(key) + largestText(f), 0);
}

function largestEntry(entries: EntryDescription): number {
  if (entries.kind === 'text') return largestText(entries.field);
  if (entries.kind === 'map') return largestMap(entries.fields);
  return Infinity;
}

/**
 * The most a key can hold. A list no write changes holds what it was made with: every list of
 * a new document is empty, and a backfill writes an empty one.
 */
export function largestField(field: FieldDescription): number {
  switch (field.type) {
    case 'text':
      return largestText(field);
    case 'number':
    case 'timestamp':
      return 8;
    case 'list':
      return field.changesLater ? field.maxEntries * largestEntry(field.entries) : 0;
  }
}

/** The most bytes a document `collection/<id>` of the description can take. */
export function largestDocument(
  collection: string,
  description: DocumentDescription,
  idBytes: number,
): number {
  const name = textBytes(collection) + idBytes + 1 + 16;
  const fields = keysOf(description).reduce(
    (sum, key) => sum + textBytes(key) + largestField(description[key]),
    0,
  );
  return name + fields + 32;
}
