/*
 * Holds the size arithmetic to totals counted by hand: single fields first, then a small document,
 * then the real description of a reader's document against Firestore's limit. Since the expected
 * numbers are written out, a changed bound or counting rule shows up as a different total.
 */
import { FIRESTORE_DOCUMENT_LIMIT, largestDocument, largestField } from './documentBytes';
import type { DocumentDescription, FieldDescription } from './fields';
import { USER_FIELDS } from './userDocument';

describe('the largest document a description allows', () => {
  // A text costs its tightest bound plus one: 10 code units give 10 * 3 + 1 = 31, and a 12-byte
  // bound beside them gives min(12, 30) + 1 = 13. The 3 ids take 3 * (4 + 1) = 15. Infinity stands
  // for a field with nothing to bound it, while a list without changesLater counts 0 whatever its
  // maxEntries says.
  it.each<[string, FieldDescription, number]>([
    ['a text of 10 code units', { type: 'text', maxLength: 10 }, 31],
    ['a text of 10 bytes', { type: 'text', maxBytes: 10 }, 11],
    ['a text of 10 units and 12 bytes', { type: 'text', maxLength: 10, maxBytes: 12 }, 13],
    ['a text without a bound', { type: 'text' }, Infinity],
    ['a number', { type: 'number' }, 8],
    ['a timestamp', { type: 'timestamp' }, 8],
    [
      'a list of 3 ids of 4 bytes that writes change',
      {
        type: 'list',
        maxEntries: 3,
        changesLater: true,
        entries: {
          kind: 'text',
          name: { one: 'A', many: 'As', label: 'a' },
          field: { type: 'text', maxBytes: 4 },
        },
      },
      15,
    ],
    [
      'a list of 2 maps { id, path } that writes change',
      {
        type: 'list',
        maxEntries: 2,
        changesLater: true,
        entries: {
          kind: 'map',
          name: { one: 'A', many: 'As', label: 'a' },
          fields: { id: { type: 'text', maxBytes: 4 }, path: { type: 'text', maxBytes: 6 } },
        },
      },
      2 * (3 + 5 + 5 + 7),
    ],
    [
      'a list no write changes (empty since it was made)',
      { type: 'list', maxEntries: 1000, entries: { kind: 'any' } },
      0,
    ],
    [
      'a list of any values that writes change',
      { type: 'list', maxEntries: 1, changesLater: true, entries: { kind: 'any' } },
      Infinity,
    ],
  ])('counts %s as %p bytes', (_label, field, bytes) => {
    expect(largestField(field)).toBe(bytes);
  });

  it('adds the name, each key and 32 bytes', () => {
    const description: DocumentDescription = { n: { type: 'number' } };
    // "Users" 6, an id of 4 bytes 5, 16; "n" 2 and 8; 32.
    expect(largestDocument('Users', description, 4)).toBe(6 + 5 + 16 + 2 + 8 + 32);
  });

  it("keeps a reader's document well under Firestore's 1 MiB, so every write still fits", () => {
    // 1000 titles of 129 bytes (129,000), 1000 copies of 3 + 129 + 5 + 513 bytes (650,000), the
    // other texts at 3 bytes a code unit (20,178 with the numbers), keys, name and overhead
    // (523): 799,717 bytes, 76% of 1,048,576. No write can leave more, so none is refused for size.
    const largest = largestDocument('Users', USER_FIELDS, 128 * 3);
    expect(largestField(USER_FIELDS.myBook)).toBe(129_000);
    expect(largestField(USER_FIELDS.myBookPath)).toBe(650_000);
    // 80% of the limit is 838,860 bytes, so the description can grow by about 39,000 bytes before
    // this fails.
    expect(largest).toBeLessThan(0.8 * FIRESTORE_DOCUMENT_LIMIT);
  });
});
