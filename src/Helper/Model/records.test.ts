/*
 * Pins down how stored documents become records and go back: the defaults, the type checks, the
 * key order and the entries nested in lists. Reading treats a missing key and a null alike, but
 * rejects a value of the wrong type instead of converting it. Writing is tested for `AppUser` and
 * `BookUrl`, as `Book` is only read. Key order is compared through `Object.keys`, since `toEqual`
 * on objects ignores it.
 */
import { USER_KEYS, USER_RECORD_ORDER } from '@/Platform/Backend/documents';
import { ADDED_KEY, GROWN_USER_FIELDS } from '@/testing/grownUserDocument';
import { readRecordFields } from './describedRecord';
import { Timestamp } from '@/Platform/Backend/Timestamp';
import type { DocMap } from '@/Platform/Backend/types';
import { AppUser } from './app_user';
import { Book } from './book';
import { BookUrl } from './bookUrl';

describe('Book.fromMap', () => {
  it('applies the defaults for missing and null keys', () => {
    const book = Book.fromMap({ name: null, numView: null });
    // The spread copies own fields only, so the `isBook` getter, which sits on the prototype,
    // stays out of the comparison.
    expect({ ...book }).toEqual({
      id: '',
      name: '',
      numPage: '',
      fileUrl: '',
      contentUrl: '',
      imageUrl: '',
      description: '',
      numView: 0,
      type: 0,
    });
    expect(book.isBook).toBe(false);
  });

  it.each([
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('a stored type %p is a book: %p', (type, isBook) => {
    // For the undefined row the key is left out altogether, so the type falls back to 0, which is
    // not a book.
    const map: DocMap = type === undefined ? {} : { type };
    expect(Book.fromMap(map).isBook).toBe(isBook);
  });

  // The last two rows concern keys that a `Book` does not keep. `readRecordFields` still reads
  // them in its second loop, purely so that a wrong type fails the read.
  it.each<[string, DocMap]>([
    ['name as a number', { name: 3 }],
    ['numPage as a number', { numPage: 12 }],
    ['type as text', { type: '1' }],
    ['numView as text', { numView: '4' }],
    ['dateTime as text', { dateTime: '2024-01-01' }],
    ['favUser as a map', { favUser: { a: 1 } }],
  ])('fails the whole read with a type error for %s', (_label, map) => {
    expect(() => Book.fromMap(map)).toThrow(TypeError);
  });

  it('keeps its fields in their order and leaves out the unused keys', () => {
    const book = Book.fromMap({
      id: 'stale',
      name: 'N',
      dateTime: Timestamp.fromMillis(0),
      favUser: ['u'],
      type: 1,
    });
    // The order comes from the record order passed to `describedRecord`, not from the map, where
    // `type` follows `name` directly.
    expect(Object.keys(book)).toEqual([
      'id',
      'name',
      'numPage',
      'fileUrl',
      'contentUrl',
      'imageUrl',
      'description',
      'numView',
      'type',
    ]);
    expect(book.id).toBe('stale');
  });
});

describe('AppUser', () => {
  it('reads a document holding only a name with every default', () => {
    const before = Date.now();
    const user = AppUser.fromMap({ name: 'Mona' });
    expect(user).toMatchObject({
      userId: '',
      email: '',
      phone: '',
      name: 'Mona',
      imageUrl: '',
      token: '',
      isDeleted: 0,
      myBook: [],
      myBookPath: [],
      favBook: [],
    });
    // A missing date defaults to about the time of the read, so only a lower bound can be checked,
    // with a millisecond of slack.
    expect(user.dateTime.toMillis()).toBeGreaterThanOrEqual(before - 1);
  });

  // Null means "none yet" in a new record. Reading replaces it with the empty text, so a record
  // that is read and written again no longer holds the null.
  it('writes the sign-up document in its key order with a null imageUrl that reads back as ""', () => {
    const user = new AppUser();
    user.userId = 'u1';
    user.email = 'a@b.co';
    user.name = 'A B';
    user.dateTime = Timestamp.fromMillis(1000);
    const map = user.toMap();
    expect(Object.keys(map)).toEqual([
      'userId',
      'email',
      'phone',
      'name',
      'isDeleted',
      'dateTime',
      'favBook',
      'myBook',
      'myBookPath',
      'token',
      'imageUrl',
    ]);
    expect(map).toMatchObject({ phone: '', isDeleted: 0, token: null, imageUrl: null });
    expect(AppUser.fromMap(map).imageUrl).toBe('');
  });

  it('writes at sign-up exactly the keys the documents module lists for Users, in its order', () => {
    // Both sides are arrays, so a swapped pair of keys fails as surely as a missing one.
    expect(Object.keys(new AppUser().toMap())).toEqual([...USER_KEYS]);
  });

  it('round-trips the library and the download entries', () => {
    // The repeated `b1` must survive, as the library is a list and not a set. The second entry has
    // no path: it is read as the empty text and written back with that key present.
    const map: DocMap = {
      myBook: ['b1', 'b2', 'b1'],
      myBookPath: [{ id: 'b1', path: '/docs/b1.pdf' }, { id: 'b2' }],
    };
    const user = AppUser.fromMap(map);
    expect(user.myBook).toEqual(['b1', 'b2', 'b1']);
    expect(user.myBookPath).toEqual([new BookUrl('b1', '/docs/b1.pdf'), new BookUrl('b2', '')]);
    expect(user.toMap().myBookPath).toEqual([
      { id: 'b1', path: '/docs/b1.pdf' },
      { id: 'b2', path: '' },
    ]);
  });

  // The checks reach inside lists: one bad entry, or one bad path within an entry, fails the whole
  // document rather than being skipped.
  it.each<[string, DocMap]>([
    ['phone as a number', { phone: 5551234 }],
    ['isDeleted as text', { isDeleted: '0' }],
    ['myBook as text', { myBook: 'b1' }],
    ['a myBook entry as a number', { myBook: ['b1', 2] }],
    ['a myBookPath entry as text', { myBookPath: ['b1'] }],
    ['a myBookPath path as a number', { myBookPath: [{ id: 'b1', path: 7 }] }],
    ['dateTime as a number', { dateTime: 17 }],
  ])('fails the whole read with a type error for %s', (_label, map) => {
    expect(() => AppUser.fromMap(map)).toThrow(TypeError);
  });
});

describe('BookUrl', () => {
  it('reads missing keys as "" and writes id before path', () => {
    expect(BookUrl.fromMap({})).toEqual(new BookUrl('', ''));
    expect(Object.keys(new BookUrl('x', '/p').toMap())).toEqual(['id', 'path']);
  });
});

describe('a record of a description grown by a key', () => {
  it('reads the key as its default from a document stored without it, after the others', () => {
    // The order passed is the one for the ordinary `Users` record, so a key that only the grown
    // description has is placed after those it lists.
    const fields = readRecordFields(GROWN_USER_FIELDS, USER_RECORD_ORDER, { name: 'Mona' });
    expect(fields[ADDED_KEY]).toBe('');
    expect(Object.keys(fields).at(-1)).toBe(ADDED_KEY);
  });
});
