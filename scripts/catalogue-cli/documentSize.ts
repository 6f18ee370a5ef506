/**
 * The size Firestore counts for a document (its storage size rules): the document name, each
 * field's name and value, and 32 bytes of its own. Used to refuse, before anything is uploaded,
 * a title whose document the store would reject.
 */
export { FIRESTORE_DOCUMENT_LIMIT } from '../../src/Platform/Backend/documents/documentBytes';

export type SizedValue = string | number | boolean | null | Date | SizedValue[] | SizedMap;
export type SizedMap = { [key: string]: SizedValue };

const textSize = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

function valueSize(value: SizedValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Date) return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) return value.reduce<number>((n, v) => n + valueSize(v), 0);
  return mapSize(value);
}

function mapSize(map: SizedMap): number {
  return Object.entries(map).reduce((n, [key, v]) => n + textSize(key) + valueSize(v), 0);
}

export function documentSize(collection: string, id: string, data: SizedMap): number {
  return textSize(collection) + textSize(id) + 16 + mapSize(data) + 32;
}
