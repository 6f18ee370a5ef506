import { Timestamp } from '../Timestamp';
import type { DocMap, DocValue } from '../types';
import type { DocumentDescription, FieldDescription } from './fields';
import { keysOf } from './fields';

/** The value a record holds for a key of this description. */
export type FieldValue<F> = F extends { type: 'text'; nullable: true }
  ? string | null
  : F extends { type: 'text' }
    ? string
    : F extends { type: 'number' }
      ? number
      : F extends { type: 'timestamp' }
        ? Timestamp
        : F extends { type: 'list'; entries: { kind: 'text' } }
          ? string[]
          : F extends { type: 'list'; entries: { kind: 'map' } }
            ? DocMap[]
            : DocValue[];

/** The keys a record of the description keeps. */
export type KeptKey<D> = {
  [K in keyof D]: D[K] extends { unkept: true } ? never : K;
}[keyof D] &
  string;

/** The fields of a record of the description. */
export type RecordFields<D> = { -readonly [K in KeptKey<D>]: FieldValue<D[K]> };

/**
 * The value a new document holds for a key: "none yet" (null) for a text that may hold it, the
 * one value a number may hold, the time now, an empty list. Also what a backfill writes.
 */
export function freshValue(field: FieldDescription): DocValue {
  switch (field.type) {
    case 'text':
      return field.nullable ? null : '';
    case 'number':
      return field.only ?? 0;
    case 'timestamp':
      return Timestamp.now();
    case 'list':
      return [];
  }
}

/** The record's keys: those of `order` first, then the other kept keys in document order. */
export function recordKeys<D extends DocumentDescription>(
  description: D,
  order: readonly (keyof D & string)[],
): KeptKey<D>[] {
  const kept = keysOf(description).filter((key) => !description[key].unkept);
  return [
    ...order.filter((key) => kept.includes(key)),
    ...kept.filter((k) => !order.includes(k)),
  ] as KeptKey<D>[];
}

/** A new document of the description, every key fresh, in its order. */
export function freshDocument(description: DocumentDescription): DocMap {
  const document: DocMap = {};
  for (const key of keysOf(description)) document[key] = freshValue(description[key]);
  return document;
}

/** The document of a record's values, in the description's key order; lists copied. */
export function documentOf(
  description: DocumentDescription,
  values: Readonly<Record<string, DocValue | undefined>>,
): DocMap {
  const document: DocMap = {};
  for (const key of keysOf(description)) {
    const value = values[key];
    if (value !== undefined) document[key] = Array.isArray(value) ? [...value] : value;
  }
  return document;
}
