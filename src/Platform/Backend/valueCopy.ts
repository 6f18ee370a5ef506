import { Timestamp } from './Timestamp';
import type { DocMap, DocValue } from './types';

/** A deep copy, so that a caller changing what it read or wrote cannot change the store. */
export function copyValue(value: DocValue): DocValue {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value !== null && typeof value === 'object') return copyMap(value);
  return value;
}

export function copyMap(map: DocMap): DocMap {
  const copy: DocMap = {};
  for (const [key, value] of Object.entries(map)) copy[key] = copyValue(value);
  return copy;
}

/** Whether a value is one the document store can keep; the local store refuses what the cloud would. */
export function isStorableValue(value: unknown): value is DocValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return true;
  if (value instanceof Timestamp) return true;
  if (Array.isArray(value))
    return value.every((item) => !Array.isArray(item) && isStorableValue(item));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value as Record<string, unknown>).every(isStorableValue);
  }
  return false;
}

/** Equality of stored values, Timestamps by their instant and maps whatever their key order. */
export function sameValue(a: DocValue, b: DocValue): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValue(item, b[i]))
    );
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => key in b && sameValue(a[key], b[key]))
    );
  }
  return Object.is(a, b) || (a === 0 && b === 0);
}

/** A copy as the cloud stores it: timestamps keep whole microseconds. */
export function storedCopy(map: DocMap): DocMap {
  const store = (value: DocValue): DocValue => {
    if (value instanceof Timestamp)
      return new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
    if (Array.isArray(value)) return value.map(store);
    if (value !== null && typeof value === 'object') {
      const out: DocMap = {};
      for (const [key, item] of Object.entries(value)) out[key] = store(item);
      return out;
    }
    return value;
  };
  return store(map) as DocMap;
}

/**
 * The keys whose value differs between two documents, including keys only one of them has: as
 * the cloud's rules see a write (`diff().affectedKeys()`), a key written with the value it has
 * is no change.
 */
export function changedKeys(before: DocMap, after: DocMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !(key in before) || !(key in after) || !sameValue(before[key], after[key]),
  );
}
