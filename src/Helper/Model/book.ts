import { BOOK_FIELDS, BOOK_RECORD_ORDER } from '@/Platform/Backend/documents/bookDocument';
import type { DocMap } from '@/Platform/Backend/types';
import { describedRecord, readRecordFields } from './describedRecord';

/** The `type` value that marks a book; every other value is a story. */
export const BOOK_TYPE = 1;

/**
 * A title of the catalogue, as a `Books` document holds it: one field per kept key of its
 * description (`dateTime` and `favUser` are checked on reading, not kept).
 */
export class Book extends describedRecord(BOOK_FIELDS, BOOK_RECORD_ORDER) {
  private constructor() {
    super();
  }

  static fromMap(map: DocMap): Book {
    return Object.assign(new Book(), readRecordFields(BOOK_FIELDS, BOOK_RECORD_ORDER, map));
  }

  /** The comparison is numeric, so a stored 1.0 is a book too. */
  get isBook(): boolean {
    return this.type === BOOK_TYPE;
  }
}
