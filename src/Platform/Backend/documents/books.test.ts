import { BOOK_KEYS, PUBLISHED_BOOK_KEYS, READER_BOOK_KEYS, VIEW_COUNT_KEY } from './books';

describe('the keys of a Books document', () => {
  it('are each owned by one side: the publisher, the readers, or the document id', () => {
    const owned = [...PUBLISHED_BOOK_KEYS, ...READER_BOOK_KEYS, 'id'];
    // A key on both sides would let a publish reset what readers added, or the reverse.
    expect(new Set(owned).size).toBe(owned.length);
    expect([...owned].sort()).toEqual([...BOOK_KEYS].sort());
  });

  it('leave the view counter, the one key readers change, to the readers', () => {
    expect(READER_BOOK_KEYS).toContain(VIEW_COUNT_KEY);
  });
});
