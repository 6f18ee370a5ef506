import type { DocSnapshot, DocumentStore } from '@/Platform/Backend';
import { usersDocuments } from '@/Platform/Backend/documents/users';

let ahead: { id: string; read: Promise<DocSnapshot> } | undefined;

/**
 * A read of the returning reader's document started while the splash waits, so that the main
 * screen draws the reader's page as soon as it is shown. Like the catalogue's, it belongs to
 * the first load of that reader only: whoever comes later reads afresh.
 */
export const readerReadAhead = {
  start(store: DocumentStore, id: string): void {
    const read = usersDocuments.read(store, id);
    // Its failure is the taker's to handle; until then it is not an unhandled one.
    read.catch(() => undefined);
    ahead = { id, read };
  },

  /** The read started ahead for that reader, once; undefined for anyone else or once taken. */
  take(id: string): Promise<DocSnapshot> | undefined {
    const found = ahead;
    ahead = undefined;
    return found?.id === id ? found.read : undefined;
  },
};
