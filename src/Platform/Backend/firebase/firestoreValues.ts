import { backendError } from '../errorDescriptions';
import { Timestamp } from '../Timestamp';
import type { DocMap, DocValue } from '../types';
import { Timestamp as FirestoreTimestamp } from './firestoreSdk';

/** Our values as the SDK takes them: only Timestamp differs. */
export function toFirestore(value: DocValue): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value !== null && typeof value === 'object') return toFirestoreMap(value);
  return value;
}

export function toFirestoreMap(map: DocMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) out[key] = toFirestore(value);
  return out;
}

/**
 * The SDK's values as ours. Stored types the app never writes (bytes, geo points, references,
 * vectors) make the document unreadable, as a value of a wrong type would.
 */
export function fromFirestore(value: unknown): DocValue {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  // Array.from: an array of this realm, whichever made the SDK's (in Node, it decodes the
  // network's JSON outside a test's sandbox), as the SDK takes only those back.
  if (Array.isArray(value)) return Array.from(value, fromFirestore);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return fromFirestoreMap(value as Record<string, unknown>);
  }
  throw backendError('invalid-argument');
}

export function fromFirestoreMap(map: Record<string, unknown>): DocMap {
  const out: DocMap = {};
  for (const [key, value] of Object.entries(map)) out[key] = fromFirestore(value);
  return out;
}
