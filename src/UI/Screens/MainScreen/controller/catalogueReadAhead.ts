import type { DocumentStore, QueryDoc } from '@/Platform/Backend';
import { booksDocuments } from '@/Platform/Backend/documents/books';
import { decodeAhead } from './catalogue';

let ahead: Promise<QueryDoc[]> | undefined;

/**
 * A read of the catalogue started before the main screen asks for it (while the splash waits
 * for a returning reader), so that reading and decoding a long catalogue is done by then: it
 * answers once its titles are decoded, a slice per task. It belongs to the first load of the
 * reader only: whoever comes later reads afresh.
 */
export const catalogueReadAhead = {
  start(store: DocumentStore): void {
    const read = booksDocuments.readAll(store).then(async (docs) => {
      await decodeAhead(docs);
      return docs;
    });
    // Its failure is the taker's to handle; until then it is not an unhandled one.
    read.catch(() => undefined);
    ahead = read;
  },

  /** The read started ahead, once; undefined when none was started or it was taken. */
  take(): Promise<QueryDoc[]> | undefined {
    const read = ahead;
    ahead = undefined;
    return read;
  },
};
