import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import {
  BOOKS,
  newBookCounters,
  PUBLISHED_BOOK_KEYS,
  type PublishedBookFields,
} from '../../src/Platform/Backend/documents';

export type DocumentOutcome = 'created' | 'updated' | 'unchanged';

/**
 * Brings the title's `Books` document in line with the manifest. A new document starts with
 * no views and no favourites; an existing one keeps its `numView`, `favUser` and `dateTime`,
 * because only changed publisher keys are written (a reader's view counted meanwhile survives).
 */
export async function writeBook(
  firestore: Firestore,
  id: string,
  fields: PublishedBookFields,
): Promise<DocumentOutcome> {
  const ref = firestore.collection(BOOKS).doc(id);
  const snapshot = await ref.get();
  if (!snapshot.exists) {
    // create() fails if a document appeared meanwhile, rather than overwriting its counters.
    await ref.create({ ...fields, ...newBookCounters(Timestamp.now()) });
    return 'created';
  }
  const current: DocumentData = snapshot.data() ?? {};
  const changes: DocumentData = {};
  for (const key of PUBLISHED_BOOK_KEYS) {
    if (current[key] !== fields[key]) changes[key] = fields[key];
  }
  // Counters the document lacks are filled in; present ones are never touched.
  if (current.numView === undefined || current.numView === null) changes.numView = 0;
  if (current.favUser === undefined || current.favUser === null) changes.favUser = [];
  if (current.dateTime === undefined || current.dateTime === null)
    changes.dateTime = Timestamp.now();
  if (Object.keys(changes).length === 0) return 'unchanged';
  await ref.update(changes);
  return 'updated';
}

/** Where publishing writes the catalogue's documents. */
export type BooksStore = {
  write(id: string, fields: PublishedBookFields): Promise<DocumentOutcome>;
};

export const booksStore = (firestore: Firestore): BooksStore => ({
  write: (id, fields) => writeBook(firestore, id, fields),
});
