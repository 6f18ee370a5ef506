import type { DocMap } from '@/Platform/Backend/types';
import { readArray, readNumber, readText, readTimestamp } from './read';

/** The `type` value that marks a book; every other value is a story. */
export const BOOK_TYPE = 1;

/** A title of the catalogue, as a `Books` document holds it. */
export class Book {
  id = '';
  name = '';
  numPage = '';
  fileUrl = '';
  contentUrl = '';
  imageUrl = '';
  description = '';
  numView = 0;
  type = 0;

  private constructor() {}

  static fromMap(map: DocMap): Book {
    const book = new Book();
    book.id = readText(map, 'id');
    book.name = readText(map, 'name');
    book.numPage = readText(map, 'numPage');
    book.fileUrl = readText(map, 'fileUrl');
    book.contentUrl = readText(map, 'contentUrl');
    book.imageUrl = readText(map, 'imageUrl');
    book.description = readText(map, 'description');
    // Part of the document but unused here: checked, not kept.
    readTimestamp(map, 'dateTime');
    readArray(map, 'favUser');
    book.numView = readNumber(map, 'numView');
    book.type = readNumber(map, 'type');
    return book;
  }

  /** The comparison is numeric, so a stored 1.0 is a book too. */
  get isBook(): boolean {
    return this.type === BOOK_TYPE;
  }
}
