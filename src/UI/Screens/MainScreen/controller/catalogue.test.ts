/*
 * Checks that `buildCatalogue` gives the same lists whether it decodes the documents itself or
 * takes the records of `decodeAhead`. Those records are found by the identity of the array, so
 * both calls must get the same `docs`, not a copy.
 */
import type { QueryDoc } from '@/Platform/Backend';
import { buildCatalogue, decodeAhead } from './catalogue';

const doc = (id: string, type: number): QueryDoc => ({
  id,
  data: {
    name: `Title ${id}`,
    numPage: '12',
    fileUrl: '',
    contentUrl: '',
    description: '',
    imageUrl: '',
    favUser: [],
    numView: 0,
    type,
  },
});
/** A document whose name is not a text: it cannot be read. */
const unreadable: QueryDoc = { id: 'bad', data: { ...doc('bad', 1).data, name: 7 } };

const ids = (books: { id: string }[]) => books.map((book) => book.id);

describe('buildCatalogue', () => {
  it.each([
    ['decoded as it is built', false],
    ['decoded ahead, a slice per task', true],
  ])('splits the readable documents into the lists, in store order: %s', async (_how, ahead) => {
    // More than one slice, so that decoding ahead yields between slices.
    const docs = [
      unreadable,
      ...Array.from({ length: 2500 }, (_, i) => doc(`t${i}`, i % 2 === 0 ? 1 : 2)),
    ];
    if (ahead) await decodeAhead(docs);
    const catalogue = buildCatalogue(docs, ['t3', 't0', 't3', 'missing']);

    expect(catalogue.allBooks).toHaveLength(2500);
    expect(ids(catalogue.allBooks.slice(0, 3))).toEqual(['t0', 't1', 't2']);
    // Even numbers from 0 to 2498 have type 1, which makes 1250 books; t1 is the first of type 2.
    expect(catalogue.bookItems).toHaveLength(1250);
    expect(catalogue.storyItems[0].id).toBe('t1');
    // Store order wins over the order of the owned ids, and the repeated t3 stays twice.
    expect(ids(catalogue.myBooks)).toEqual(['t0', 't3', 't3']);
    expect(catalogue.myBooks[0]).toBe(catalogue.allBooks[0]);
  });

  it('takes the records decoded ahead once: a second build of the list decodes afresh', async () => {
    const docs = [doc('a', 1)];
    await decodeAhead(docs);
    const first = buildCatalogue(docs, []);
    const second = buildCatalogue(docs, []);
    // The first build used up the stored records, so the second makes new objects with equal
    // contents.
    expect(second.allBooks[0]).not.toBe(first.allBooks[0]);
    expect(second.allBooks[0]).toEqual(first.allBooks[0]);
  });
});
