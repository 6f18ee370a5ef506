/*
 * Gives the model classes typed access to the keys of a stored document. A reader first gets its
 * value through present, which folds null and absence into one case, then checks the type and
 * leaves the wording of a mismatch to wrongType. The two list readers build on readArray and check
 * entry by entry.
 */
import { Timestamp } from '@/Platform/Backend/Timestamp';
import type { DocMap, DocValue } from '@/Platform/Backend/types';

/**
 * Readers for document values: lenient about absence (a missing key or null gives the
 * default), strict about type (any other type fails the whole read with a TypeError).
 */
function present(map: DocMap, key: string): DocValue | undefined {
  const value = map[key];
  return value === null || value === undefined ? undefined : value;
}

function wrongType(key: string, expected: string, value: DocValue): TypeError {
  // Arrays and timestamps are told apart first, because typeof answers 'object' for both.
  const actual = Array.isArray(value)
    ? 'array'
    : value instanceof Timestamp
      ? 'timestamp'
      : typeof value;
  return new TypeError(`"${key}" holds ${actual}, expected ${expected}`);
}

export function readText(map: DocMap, key: string): string {
  const value = present(map, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readNumber(map: DocMap, key: string): number {
  const value = present(map, key);
  if (value === undefined) return 0;
  if (typeof value !== 'number') throw wrongType(key, 'number', value);
  return value;
}

export function readTimestamp(map: DocMap, key: string): Timestamp {
  const value = present(map, key);
  // A missing date becomes the moment of the read, so reading the same document twice can give two
  // different values.
  if (value === undefined) return Timestamp.now();
  if (!(value instanceof Timestamp)) throw wrongType(key, 'timestamp', value);
  return value;
}

export function readArray(map: DocMap, key: string): DocValue[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'array', value);
  // A shallow copy: adding to the result leaves the document's own list as it was.
  return [...value];
}

export function readTextArray(map: DocMap, key: string): string[] {
  return readArray(map, key).map((entry, index) => {
    // A null entry does not count as absent: ['b1', null] under myBook fails, and the message
    // names "myBook[1]".
    if (typeof entry !== 'string') throw wrongType(`${key}[${index}]`, 'text', entry);
    return entry;
  });
}

export function readMapArray(map: DocMap, key: string): DocMap[] {
  return readArray(map, key).map((entry, index) => {
    if (!isDocMap(entry)) throw wrongType(`${key}[${index}]`, 'map', entry);
    return entry;
  });
}

export function isDocMap(value: DocValue): value is DocMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}
