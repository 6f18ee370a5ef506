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
  if (Array.isArray(value)) return value.every((item) => !Array.isArray(item) && isStorableValue(item));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value as Record<string, unknown>).every(isStorableValue);
  }
  return false;
}
