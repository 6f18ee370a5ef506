import { markTime } from '../../perf';
import type { DocMap, DocumentStore, QueryDoc } from '../types';
import { changedKeys } from '../valueCopy';

/** The catalogue: one document per title, its id the title's id. */
export const BOOKS = 'Books';

/** The keys of a `Books` document. */
export const BOOK_KEYS = [
  'id',
  'name',
  'numPage',
  'fileUrl',
  'contentUrl',
  'description',
  'imageUrl',
  'dateTime',
  'favUser',
  'numView',
  'type',
] as const;

export type BookKey = (typeof BOOK_KEYS)[number];

/** The one key a reader may change: the view counter, raised by one per opening. */
export const VIEW_COUNT_KEY = 'numView' satisfies BookKey;

/**
 * The one change a reader may make to a stored title: its view count one higher, in whole
 * numbers (a title without a counter counts from 0), and nothing else changed.
 */
export function isViewCountStep(current: DocMap, next: DocMap): boolean {
  if (changedKeys(current, next).some((key) => key !== VIEW_COUNT_KEY)) return false;
  const count = next[VIEW_COUNT_KEY];
  const before = current[VIEW_COUNT_KEY] ?? 0;
  return (
    typeof count === 'number' &&
    typeof before === 'number' &&
    Number.isInteger(count) &&
    count === before + 1
  );
}

/** What the publisher writes of a title: the manifest's texts and the files' addresses. */
export type PublishedBookFields = {
  name: string;
  numPage: string;
  fileUrl: string;
  contentUrl: string;
  description: string;
  imageUrl: string;
  type: number;
};

/** The keys the publisher owns; publishing writes these from the manifest and no others. */
export const PUBLISHED_BOOK_KEYS = [
  'name',
  'numPage',
  'fileUrl',
  'contentUrl',
  'description',
  'imageUrl',
  'type',
] as const satisfies readonly (BookKey & keyof PublishedBookFields)[];

/** What readers add to a title: kept whenever the publisher changes the title. */
export const READER_BOOK_KEYS = [
  'numView',
  'favUser',
  'dateTime',
] as const satisfies readonly BookKey[];

/**
 * The keys a new title starts with besides the published ones: no views, no favourites, and
 * its creation time in the store's own timestamp type.
 */
export function newBookCounters<Time>(now: Time): {
  dateTime: Time;
  favUser: never[];
  numView: number;
} {
  return { dateTime: now, favUser: [], numView: 0 };
}

/** The app's operations on the catalogue. */
export const booksDocuments = {
  readAll: (store: DocumentStore): Promise<QueryDoc[]> => {
    markTime('catalogue-requested');
    const read = store.getCollection(BOOKS);
    // Beside the read, not in its way: its callers get the store's own promise.
    read.then(
      () => markTime('catalogue-answered'),
      () => undefined,
    );
    return read;
  },
  /**
   * `viewBook`: one view more, counted by the store itself. A count read earlier and written
   * back would be refused whenever another reader counted a view in between.
   */
  viewBook: (store: DocumentStore, id: string): Promise<void> =>
    store.increment(BOOKS, id, VIEW_COUNT_KEY, 1),
};
