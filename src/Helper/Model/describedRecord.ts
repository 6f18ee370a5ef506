import type {
  DocumentDescription,
  FieldDescription,
  KeptKey,
  RecordFields,
} from '@/Platform/Backend/documents';
import { freshValue, recordKeys } from '@/Platform/Backend/documents/fieldValues';
import type { DocMap, DocValue } from '@/Platform/Backend/types';
import {
  readArray,
  readMapArray,
  readNumber,
  readText,
  readTextArray,
  readTimestamp,
} from './read';

/** One key read as its description says: its default when missing or null, else its type. */
function readField(map: DocMap, key: string, field: FieldDescription): DocValue {
  switch (field.type) {
    case 'text':
      return readText(map, key);
    case 'number':
      return readNumber(map, key);
    case 'timestamp':
      return readTimestamp(map, key);
    case 'list':
      if (field.entries.kind === 'text') return readTextArray(map, key);
      if (field.entries.kind === 'map') return readMapArray(map, key);
      return readArray(map, key);
  }
}

/**
 * A record's fields as read from a document: every key of the description checked for its
 * type, the kept ones answered in the record's order.
 */
export function readRecordFields<D extends DocumentDescription>(
  description: D,
  order: readonly (keyof D & string)[],
  map: DocMap,
): RecordFields<D> {
  const kept: readonly string[] = recordKeys(description, order);
  const fields: Record<string, DocValue> = {};
  for (const key of kept) fields[key] = readField(map, key, description[key]);
  for (const key of Object.keys(description)) {
    if (!kept.includes(key)) readField(map, key, description[key]);
  }
  return fields as RecordFields<D>;
}

/**
 * The base class of a record of the description: its fields, in the record's order, start as
 * a new document holds them. `Fields` may give a field a record type of its own (entries as
 * records) that its fresh value, an empty list, also is.
 */
export function describedRecord<D extends DocumentDescription, Fields = RecordFields<D>>(
  description: D,
  order: readonly (keyof D & string)[],
): new () => Fields {
  const keys: readonly KeptKey<D>[] = recordKeys(description, order);
  return class {
    constructor() {
      for (const key of keys) Object.assign(this, { [key]: freshValue(description[key]) });
    }
  } as new () => Fields;
}
