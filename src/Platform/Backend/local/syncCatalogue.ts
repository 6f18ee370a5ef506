import { BOOKS, READER_BOOK_KEYS } from '../documents';
import type { DocMap } from '../types';
import type { Revision } from './LocalDocuments';
import type { SeedBook } from './seedCatalogue';
import { serialiseMap } from './valueCodec';

/** The ids the manifest put into `Books` last time, so titles it drops can be removed. */
const CATALOGUE_IDS_KEY = 'meta/catalogue-ids';

export type CatalogueDocuments = {
  reviseUnchecked(
    collection: string,
    ids: readonly string[],
    noteKey: string,
    revise: (current: (DocMap | undefined)[], note: string | undefined) => Revision,
  ): Promise<void>;
};

/**
 * Brings `Books` in line with the publisher's catalogue in one transaction: new titles
 * appear, changed ones change (their view counter and the like are kept), titles the
 * catalogue no longer lists go. Only the catalogue's own titles are read or written, so the
 * cost does not grow with titles written by other means (`writeBooks`), which stay as they
 * are. Unchanged titles are not written again.
 */
export async function syncCatalogue(
  documents: CatalogueDocuments,
  books: readonly SeedBook[],
): Promise<void> {
  const listed = new Set(books.map((book) => book.id));
  await documents.reviseUnchecked(
    BOOKS,
    books.map((book) => book.id),
    CATALOGUE_IDS_KEY,
    (current, note) => {
      const write: SeedBook[] = [];
      books.forEach((book, index) => {
        const existing = current[index];
        const next = existing ? withReaderKeys(book.data, existing) : book.data;
        if (!existing || serialiseMap(existing) !== serialiseMap(next)) {
          write.push({ id: book.id, data: next });
        }
      });
      const before = note ? (JSON.parse(note) as string[]) : [];
      return {
        write,
        remove: before.filter((id) => !listed.has(id)),
        note: JSON.stringify([...listed]),
      };
    },
  );
}

function withReaderKeys(fromCatalogue: DocMap, existing: DocMap): DocMap {
  const next: DocMap = { ...fromCatalogue };
  for (const key of READER_BOOK_KEYS) if (key in existing) next[key] = existing[key];
  return next;
}
