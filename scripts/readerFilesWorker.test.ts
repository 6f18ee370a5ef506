/*
 * Checks the worker code built for the files only a reader uses, and the helpers that read its
 * list and wait for its cache. The generated code is compiled here but not run; only the page's
 * check of the cache is executed, against a small object in place of `caches`.
 */
import {
  readerFilesKept,
  readerFilesWorker,
  readerKeyOf,
  readerKeysIn,
  untilTrue,
} from './lib/readerFilesWorker.mjs';

const JS = '_expo/static/js/web';
/**
 * One entry of each kind: without a revision the address alone is the key, with one the key
 * carries it as a query.
 */
const ENTRIES = [
  { url: `${JS}/signedInPart-1.js`, revision: null },
  { url: 'icons/icon-512.png', revision: '0a1b' },
];

describe("the service worker's part for a reader's files", () => {
  it.each([
    [ENTRIES[0], `/${JS}/signedInPart-1.js`],
    [ENTRIES[1], '/icons/icon-512.png?__WB_REVISION__=0a1b'],
  ])('keys %j as Workbox keys its own precache: %s', (entry, key) => {
    expect(readerKeyOf(entry)).toBe(key);
  });

  it('lists every file by its key, where a page of the app can read the list back', () => {
    const worker = readerFilesWorker(ENTRIES);
    // Lines before and after the worker's code show that the list is found anywhere in a larger
    // file, as long as it has a line of its own.
    expect(readerKeysIn(`self.x = 1;\n${worker}\nself.y = 2;`)).toEqual(ENTRIES.map(readerKeyOf));
    expect(() => readerKeysIn('self.x = 1;')).toThrow(/lists no reader files/);
  });

  it('is code a worker can run, and so is the check of what it kept', () => {
    // Compiled, not run: a browser's worker runs it in the browser tests.
    expect(() => new Function(readerFilesWorker(ENTRIES))).not.toThrow();
    expect(
      () => new Function(`return ${readerFilesKept(readerKeysIn(readerFilesWorker(ENTRIES)))}`),
    ).not.toThrow();
  });

  describe('the check of what it kept, run over a stand-in of the cache storage', () => {
    const keys = ENTRIES.map(readerKeyOf);
    // `null` means the cache does not exist, which differs from an existing cache that lacks
    // files. An unknown key matches `undefined`, as in the browser.
    const storage = (kept: string[] | null) => ({
      has: async (name: string) => name === 'reader-files' && kept !== null,
      open: async () => ({ match: async (key: string) => (kept?.includes(key) ? {} : undefined) }),
    });
    // `caches` is a parameter of the built function, so the expression finds this storage under
    // the browser's global name.
    const check = (kept: string[] | null): Promise<boolean> =>
      new Function('caches', `return ${readerFilesKept(keys)}`)(storage(kept));

    it.each([
      ['no cache of the reader at all', null, false],
      ['a cache with some of the files', [keys[0]!], false],
      ['a cache with every file', keys, true],
    ])('answers for %s', async (_case, kept, answer) => {
      await expect(check(kept)).resolves.toBe(answer);
    });

    it('is waited for by its answer, not by the promise', async () => {
      let asked = 0;
      // The answers are false at 1 and 2 and true at 3, so exactly three calls are made.
      await untilTrue(async () => (asked += 1) >= 3, { pollMs: 1 });
      expect(asked).toBe(3);
      await expect(untilTrue(async () => false, { timeoutMs: 20, pollMs: 5 })).rejects.toThrow(
        /within 20 ms/,
      );
    });
  });
});
