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

/** Titles decoded in one task by `decodeAhead`: a slice of a long catalogue's decoding. */
const DECODE_SLICE = 1000;

/** Records `decodeAhead` made of a list of documents, for `buildCatalogue` of that list. */
const decodedAhead = new WeakMap<readonly QueryDoc[], Book[]>();

/** One document's record, or none when it cannot be read (named in the log). */
function decodeTitle(doc: QueryDoc): Book | undefined {
  let book: Book;
  try {
    book = Book.fromMap(doc.data);
  } catch (error) {
    debugError(`book ${doc.id} left out, its document cannot be read:`, error);
    return undefined;
  }
  debugLog('book :', doc.data);
  book.id = doc.id;
  return book;
}

function decodeSlice(docs: readonly QueryDoc[], into: Book[]): void {
  for (const doc of docs) {
    const book = decodeTitle(doc);
    if (book) into.push(book);
  }
}

/**
 * Decodes the documents ahead of `buildCatalogue` of the same list (while the splash waits),
 * a slice per task, so that a long catalogue holds up no frame meanwhile.
 */
export async function decodeAhead(docs: readonly QueryDoc[]): Promise<void> {
  const books: Book[] = [];
  for (let at = 0; at < docs.length; at += DECODE_SLICE) {
    if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    decodeSlice(docs.slice(at, at + DECODE_SLICE), books);
  }
  decodedAhead.set(docs, books);
}

/**
 * Splits the `Books` documents, in the order the store returned them, into the four lists.
 * One `Book` record per document is shared by every list that holds it. A document that cannot
 * be read is left out and named in the log, so one bad title never hides the others. Documents
 * decoded ahead are taken as they were decoded, once.
 */
export function buildCatalogue(docs: readonly QueryDoc[], myBook: readonly string[]): Catalogue {
  let books = decodedAhead.get(docs);
  decodedAhead.delete(docs);
  if (!books) {
    books = [];
    decodeSlice(docs, books);
  }
  const catalogue: Catalogue = { allBooks: books, storyItems: [], bookItems: [], myBooks: [] };
  for (const book of books) {
    (book.isBook ? catalogue.bookItems : catalogue.storyItems).push(book);
    // An id listed twice lists the title twice; ids of no document match nothing.
    for (const owned of myBook) if (owned === book.id) catalogue.myBooks.push(book);
  }
  return catalogue;
}
