import type { DocumentDescription } from './fields';

/**
 * A title of the catalogue, `Books/<title id>`, keys in their order. The publisher writes the
 * texts and the type, readers raise the view count; `id` is read but replaced by the document's.
 */
export const BOOK_FIELDS = {
  id: { type: 'text' },
  name: { type: 'text' },
  numPage: { type: 'text' },
  fileUrl: { type: 'text' },
  contentUrl: { type: 'text' },
  description: { type: 'text' },
  imageUrl: { type: 'text' },
  dateTime: { type: 'timestamp', unkept: true },
  favUser: { type: 'list', maxEntries: 1000, entries: { kind: 'any' }, unkept: true },
  numView: { type: 'number', changesLater: true },
  type: { type: 'number' },
} as const satisfies DocumentDescription;

/** The order of the `Book` record's fields; kept keys not named here follow in document order. */
export const BOOK_RECORD_ORDER = [
  'id',
  'name',
  'numPage',
  'fileUrl',
  'contentUrl',
  'imageUrl',
  'description',
  'numView',
  'type',
] as const satisfies readonly (keyof typeof BOOK_FIELDS)[];
