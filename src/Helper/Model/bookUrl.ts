import type { DocMap, DocValue } from '@/Platform/Backend/types';
import { readText } from './read';

/** One downloaded title of a reader: the book's id and the file's absolute path on the phone. */
export class BookUrl {
  constructor(
    public id: DocValue = '',
    public path: string = '',
  ) {}

  static fromMap(map: DocMap): BookUrl {
    const id = map.id;
    return new BookUrl(id === null || id === undefined ? '' : id, readText(map, 'path'));
  }

  toMap(): DocMap {
    return { id: this.id, path: this.path };
  }
}
