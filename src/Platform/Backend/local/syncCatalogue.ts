import { BOOKS, READER_BOOK_KEYS } from '../documents';
import type { DocMap } from '../types';
import type { KeyValueStore } from './persistence/keyValueStore.types';
import type { SeedBook } from './seedCatalogue';
import { serialiseMap } from './valueCodec';

/** The ids the manifest put into `Books` last time, so titles it drops can be removed. */
const CATALOGUE_IDS_KEY = 'meta/catalogue-ids';

export type CatalogueDocuments = {
  readAllUnchecked(collection: string): Promise<{ id: string; data: DocMap }[]>;
  writeManyUnchecked(collection: string, entries: readonly SeedBook[]): Promise<void>;
  removeManyUnchecked(collection: string, ids: readonly string[]): Promise<void>;
};

/**
 * Brings `Books` in line with the publisher's catalogue: new titles appear, changed ones
 * change (their view counter and the like are kept), titles the catalogue no longer lists
 * go. Titles written by other means (`writeBooks`) are left alone. Unchanged titles are not
 * written again.
 */
export async function syncCatalogue(
  documents: CatalogueDocuments,
  kv: KeyValueStore,
  books: readonly SeedBook[],
): Promise<void> {
  const current = new Map(
    (await documents.readAllUnchecked(BOOKS)).map(({ id, data }) => [id, data]),
  );
  const changed: SeedBook[] = [];
  for (const book of books) {
    const existing = current.get(book.id);
    const next = existing ? withReaderKeys(book.data, existing) : book.data;
    if (!existing || serialiseMap(existing) !== serialiseMap(next)) {
      changed.push({ id: book.id, data: next });
    }
  }
  await documents.writeManyUnchecked(BOOKS, changed);

  const listed = new Set(books.map((book) => book.id));
  const stored = await kv.get(CATALOGUE_IDS_KEY);
  const before = stored ? (JSON.parse(stored) as string[]) : [];
  await documents.removeManyUnchecked(
    BOOKS,
    before.filter((id) => !listed.has(id)),
  );
  await kv.set(CATALOGUE_IDS_KEY, JSON.stringify([...listed]));
}

function withReaderKeys(fromCatalogue: DocMap, existing: DocMap): DocMap {
  const next: DocMap = { ...fromCatalogue };
  for (const key of READER_BOOK_KEYS) if (key in existing) next[key] = existing[key];
  return next;
}
