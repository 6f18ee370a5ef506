import { Timestamp } from '../Timestamp';
import type { DocMap, DocValue } from '../types';
import type {
  DocumentDescription,
  EntryDescription,
  FieldDescription,
  MapDescription,
  TextField,
} from './fields';
import { keysOf, requiredKeys } from './fields';

// The same checks as firestore.rules' generated part (rulesSection.ts writes it from the same
// descriptions): what the one refuses, the other refuses too.

/** The bytes of a text in UTF-8, as Firestore measures it (a lone surrogate as U+FFFD). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

const wholeMatch = (pattern: string) => new RegExp(`^(?:${pattern})$`);

function isText(field: TextField, value: DocValue | undefined): boolean {
  if (value === null) return field.nullable === true;
  return (
    typeof value === 'string' &&
    (field.minLength === undefined || value.length >= field.minLength) &&
    (field.maxLength === undefined || value.length <= field.maxLength) &&
    (field.maxBytes === undefined || utf8Length(value) <= field.maxBytes) &&
    (field.pattern === undefined || wholeMatch(field.pattern).test(value))
  );
}

export function isMapValue(value: DocValue | undefined): value is DocMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}

function isMapOf(fields: MapDescription, value: DocValue): boolean {
  if (!isMapValue(value)) return false;
  const keys = Object.keys(value);
  const expected = Object.keys(fields);
  return (
    keys.length === expected.length &&
    expected.every((key) => Object.hasOwn(value, key) && isText(fields[key], value[key]))
  );
}

/** One entry of a list, as the rules check each entry a write adds. */
export function isEntry(entries: EntryDescription, value: DocValue): boolean {
  if (entries.kind === 'text') return isText(entries.field, value);
  if (entries.kind === 'map') return isMapOf(entries.fields, value);
  return true;
}

/**
 * One key's value: of its type and in its bounds. A list's entries are not walked (the rules
 * cannot): each is checked as a write adds it.
 */
export function isFieldValue(field: FieldDescription, value: DocValue | undefined): boolean {
  switch (field.type) {
    case 'text':
      return isText(field, value);
    case 'number':
      return typeof value === 'number' && (field.only === undefined || value === field.only);
    case 'timestamp':
      return value instanceof Timestamp;
    case 'list':
      return Array.isArray(value) && value.length <= field.maxEntries;
  }
}

/**
 * A whole document of the description: every key it requires, none it does not name, and each
 * key held of its type and in its bounds.
 */
export function hasDescribedFields(description: DocumentDescription, data: DocMap): boolean {
  const known = keysOf(description);
  return (
    requiredKeys(description).every((key) => Object.hasOwn(data, key)) &&
    Object.keys(data).every((key) => known.includes(key)) &&
    known.every((key) => !Object.hasOwn(data, key) || isFieldValue(description[key], data[key]))
  );
}

/** Whether a list key holds no entries (a key added later and absent holds none). */
export function isEmptyList(data: DocMap, key: string): boolean {
  const value = data[key];
  return value === undefined || (Array.isArray(value) && value.length === 0);
}
