import { Book } from '@/Helper/Model/book';
import type { QueryDoc } from '@/Platform/Backend';
import { debugError, debugLog } from '@/Platform/log';

/** The catalogue as the lists of the main controller hold it. */
export type Catalogue = {
  allBooks: Book[];
  storyItems: Book[];
  bookItems: Book[];
  myBooks: Book[];
};

/**
 * Splits the `Books` documents, in the order the store returned them, into the four lists.
 * One `Book` record per document is shared by every list that holds it. A document that cannot
 * be read is left out and named in the log, so one bad title never hides the others.
 */
export function buildCatalogue(docs: readonly QueryDoc[], myBook: readonly string[]): Catalogue {
  const catalogue: Catalogue = { allBooks: [], storyItems: [], bookItems: [], myBooks: [] };
  for (const doc of docs) {
    let book: Book;
    try {
      book = Book.fromMap(doc.data);
    } catch (error) {
      debugError(`book ${doc.id} left out, its document cannot be read:`, error);
      continue;
    }
    debugLog('book :', doc.data);
    book.id = doc.id;
    catalogue.allBooks.push(book);
    (book.isBook ? catalogue.bookItems : catalogue.storyItems).push(book);
    // An id listed twice lists the title twice; ids of no document match nothing.
    for (const owned of myBook) if (owned === doc.id) catalogue.myBooks.push(book);
  }
  return catalogue;
}
