import { BOOKS, READER_BOOK_KEYS } from '../documents';
import type { DocMap } from '../types';
import type { Revision } from './LocalDocuments';
import type { CatalogueBook } from './catalogueBooks';
import { serialiseMap } from './valueCodec';

/**
 * The record of what the manifest put into `Books` last time: its ids, so titles it drops can
 * be removed, and a digest of its documents.
 */
// The path keeps its first name, from when it held the ids alone: installs hold it under it.
const CATALOGUE_IDS_AND_DIGEST_KEY = 'meta/catalogue-ids';

/** What the record holds; earlier versions wrote the list of ids alone, with no digest. */
type CatalogueIdsAndDigest = { ids: string[]; digest?: string };

export type CatalogueDocuments = {
  reviseUnchecked(
    collection: string,
    ids: readonly string[],
    noteKey: string,
    revise: (current: (DocMap | undefined)[], note: string | undefined) => Revision,
  ): Promise<void>;
};

/** Reads the note kept under a key, outside any transaction. */
export type ReadNote = (key: string) => Promise<string | undefined>;

function parseIdsAndDigest(text: string | undefined): CatalogueIdsAndDigest {
  if (!text) return { ids: [] };
  const parsed = JSON.parse(text) as CatalogueIdsAndDigest | string[];
  return Array.isArray(parsed) ? { ids: parsed } : parsed;
}

/**
 * Brings `Books` in line with the publisher's catalogue in one transaction: new titles
 * appear, changed ones change (their view counter and the like are kept), titles the
 * catalogue no longer lists go. Titles written by other means (`writeBooks`) stay as they are,
 * and unchanged titles are not written again. A start whose catalogue is the one brought in
 * last time reads that record only: the catalogue, however long, is not read.
 */
export async function syncCatalogue(
  documents: CatalogueDocuments,
  books: readonly CatalogueBook[],
  readNote: ReadNote,
): Promise<void> {
  const digest = digestOf(books);
  if (parseIdsAndDigest(await readNote(CATALOGUE_IDS_AND_DIGEST_KEY)).digest === digest) return;
  const listed = new Set(books.map((book) => book.id));
  await documents.reviseUnchecked(
    BOOKS,
    books.map((book) => book.id),
    CATALOGUE_IDS_AND_DIGEST_KEY,
    (current, stored) => {
      const write: CatalogueBook[] = [];
      books.forEach((book, index) => {
        const existing = current[index];
        const next = existing ? withReaderKeys(book.data, existing) : book.data;
        if (!existing || serialiseMap(existing) !== serialiseMap(next)) {
          write.push({ id: book.id, data: next });
        }
      });
      const next: CatalogueIdsAndDigest = { ids: [...listed], digest };
      return {
        write,
        remove: parseIdsAndDigest(stored).ids.filter((id) => !listed.has(id)),
        note: JSON.stringify(next),
      };
    },
  );
}

function withReaderKeys(fromCatalogue: DocMap, existing: DocMap): DocMap {
  const next: DocMap = { ...fromCatalogue };
  for (const key of READER_BOOK_KEYS) if (key in existing) next[key] = existing[key];
  return next;
}

/**
 * A digest of what the catalogue decides of its documents, the keys the readers' side keeps
 * left out (53 bits of the cyrb53 hash): enough to tell one catalogue from the next, not a
 * guard against anyone.
 */
function digestOf(books: readonly CatalogueBook[]): string {
  const decided = (data: DocMap) =>
    Object.fromEntries(
      Object.entries(data).filter(
        ([key]) => !(READER_BOOK_KEYS as readonly string[]).includes(key),
      ),
    ) as DocMap;
  const text = JSON.stringify(books.map((book) => [book.id, serialiseMap(decided(book.data))]));
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
