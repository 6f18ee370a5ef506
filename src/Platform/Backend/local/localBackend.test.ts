/*
 * Runs the local backend over key-value stores and checks what callers get back and, where it
 * matters, which keys were read or written on the way. A test takes a store under a name of its
 * own, and opening a second backend on that same store plays the part of an app restart. Thin
 * wrappers around the store mirror its values, trace the keys of each call, or make reads and
 * writes fail on demand. Catalogue behaviour is checked once per layout, with a key per title and
 * with one record, and then for a store that passes from the first layout to the second.
 */
import { File, Paths } from 'expo-file-system';

import { BackendError } from '../BackendError';
import { Timestamp } from '../Timestamp';
import { bundledCatalogue } from './bundledCatalogue';
import { createLocalBackend } from './createLocalBackend';
import type { LocalBackendOptions } from './createLocalBackend';
import type { CatalogueManifest } from '../documents';
import { catalogueBooks } from './catalogueBooks';
import { createReaderDocument } from '@/testing/readerRecord';
import { openKeyValueStore } from './persistence/keyValueStore';
import type { KeyChange, KeyValueStore } from './persistence/keyValueStore.types';

/**
 * The number only grows, so names run local-test-1, local-test-2 and so on, and no two calls share
 * one. A test that wants a restart must therefore keep its store and open it again; a second
 * freshStore() would give it another name.
 */
let count = 0;
const freshStore = () => openKeyValueStore(`local-test-${++count}`);
/**
 * The options are spread last, so a test can replace the empty catalogue or add settings such as
 * weaker scrypt parameters. With the default catalogue there are no seeded titles to take into
 * account.
 */
const open = (persistence: KeyValueStore, options: LocalBackendOptions = {}) =>
  createLocalBackend({ persistence, catalogue: () => [], ...options });

/** Every value the store holds, as text, to look for what must never be kept. */
function recordingStore(): KeyValueStore & { written: () => string } {
  const inner = freshStore();
  // Mirrors the last value under each key as set, remove and transact leave it; the reading
  // methods pass straight through. It starts empty and sees only what goes through this wrapper.
  const values = new Map<string, string>();
  return {
    get: (key) => inner.get(key),
    set: async (key, value) => {
      // Noted before the inner store has finished, so a value counts as written from the moment
      // the backend hands it over, whatever becomes of the write.
      values.set(key, value);
      await inner.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
      await inner.remove(key);
    },
    getMany: (keys) => inner.getMany(keys),
    getUnder: (prefix) => inner.getUnder(prefix),
    transact: (keys, change) =>
      inner.transact(keys, (current) => {
        // The change runs inside the inner transaction, on the values really stored, and its
        // outcome is handed back untouched so that the store applies the same writes the mirror
        // has noted. A write of undefined stands for a removal, hence the two branches.
        const outcome = change(current);
        for (const [key, value] of Object.entries(outcome.writes)) {
          if (value === undefined) values.delete(key);
          else values.set(key, value);
        }
        return outcome;
      }),
    // Keys are joined in along with the values, so a secret used as part of a key would be found
    // as well.
    written: () => [...values.entries()].flat().join('\n'),
  };
}

/**
 * The order of the ids matters to the tests below: b-one comes before a-two, so a list sorted by
 * id would show a-two first and fail them. The second title has an empty preview, which covers the
 * case of a title without one.
 */
const MANIFEST: CatalogueManifest = {
  titles: [
    {
      id: 'b-one',
      name: 'One',
      numPage: '12',
      description: 'First',
      type: 1,
      cover: 'covers/one.png',
      pdf: 'pdf/one.pdf',
      preview: 'pdf/one-preview.pdf',
    },
    {
      id: 'a-two',
      name: 'Two',
      numPage: '30',
      description: 'Second',
      type: 2,
      cover: 'covers/two.png',
      pdf: 'pdf/two.pdf',
      preview: '',
    },
  ],
};
const plainUrls = {
  manifest: MANIFEST,
  // Puts one fixed base before the manifest's relative path, so the expected addresses can be
  // written out in full.
  resolveUrl: (path: string) => `http://127.0.0.1:8081/catalogue/${path}`,
};

describe('local backend accounts', () => {
  it('keeps no password in the clear, only a salted scrypt hash with its parameters', async () => {
    const store = recordingStore();
    const backend = await open(store);
    await backend.auth.createUserWithEmailAndPassword('keeper@example.com', 'Very-Secret-Password');
    const written = store.written();
    expect(written).not.toContain('Very-Secret-Password');
    const [account] = JSON.parse((await store.get('auth/accounts')) as string);
    // The lengths follow from base64: 16 bytes of salt take 22 characters and two "=", and the 32
    // bytes that dkLen asks for take 43 characters and one "=". toEqual also refuses an extra
    // field, so nothing else can slip in beside the hash.
    expect(account.password).toEqual({
      algorithm: 'scrypt',
      N: 16384,
      r: 8,
      p: 1,
      dkLen: 32,
      salt: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
      hash: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/),
    });
  });

  it('gives two accounts with one password different salts and hashes', async () => {
    const store = freshStore();
    const backend = await open(store);
    await backend.auth.createUserWithEmailAndPassword('first@example.com', 'same-password');
    await backend.auth.createUserWithEmailAndPassword('second@example.com', 'same-password');
    const [a, b] = JSON.parse((await store.get('auth/accounts')) as string);
    // With one password and one set of parameters, only the salt can make the hashes differ; a
    // constant salt would show here as two equal records.
    expect(a.password.salt).not.toBe(b.password.salt);
    expect(a.password.hash).not.toBe(b.password.hash);
  });

  it('redoes a hash made with weaker parameters at the next sign-in, and the password still works', async () => {
    const store = freshStore();
    // N is a sixteenth of the 16384 that the backend uses when no parameters are given. A stored
    // hash cannot be turned into a stronger one by itself, so the upgrade has to wait for a
    // sign-in, when the password is at hand.
    const weak = await open(store, { scrypt: { N: 1024, r: 8, p: 1, dkLen: 32 } });
    await weak.auth.createUserWithEmailAndPassword('raise@example.com', 'password-1');
    await weak.auth.signOut();
    const strong = await open(store);
    await strong.auth.signInWithEmailAndPassword('raise@example.com', 'password-1');
    const [account] = JSON.parse((await store.get('auth/accounts')) as string);
    expect(account.password.N).toBe(16384);
    // The first strong sign-in was still checked against the old hash. Signing out and in again
    // checks the password against the record that replaced it, which would fail if the new hash or
    // its parameters had been stored wrongly.
    await strong.auth.signOut();
    await expect(
      strong.auth.signInWithEmailAndPassword('raise@example.com', 'password-1'),
    ).resolves.toEqual(expect.any(String));
  });

  it('puts each reset request in the outbox with a code that sets a new password once', async () => {
    const store = freshStore();
    const backend = await open(store);
    // Registered with capitals but asked for in lower case below, and the mail is expected in
    // lower case: the address has to match whatever its case.
    await backend.auth.createUserWithEmailAndPassword('Forgetful@Example.com', 'old-password');
    await backend.auth.signOut();
    await backend.auth.sendPasswordResetEmail('forgetful@example.com');

    const [mail] = await backend.outbox();
    // The expected text is built from the mail's own code, so this checks that the reader can find
    // the code in the message, while the code's form of 32 word characters is checked separately.
    expect(mail).toEqual({
      to: 'forgetful@example.com',
      subject: 'Reset your password',
      text: expect.stringContaining(mail.code),
      code: expect.stringMatching(/^\w{32}$/),
      sentAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect(mail.text).not.toContain('old-password');

    // Three things must follow from one use of the code: the old password stops working, the new
    // one works, and the code itself is spent, so the third password below is refused.
    await backend.confirmPasswordReset(mail.code, 'new-password');
    await expect(
      backend.auth.signInWithEmailAndPassword('forgetful@example.com', 'old-password'),
    ).rejects.toMatchObject({
      code: 'wrong-password',
    });
    await expect(
      backend.auth.signInWithEmailAndPassword('forgetful@example.com', 'new-password'),
    ).resolves.toEqual(expect.any(String));
    await expect(backend.confirmPasswordReset(mail.code, 'third-password')).rejects.toMatchObject({
      code: 'invalid-action-code',
    });
    // A new backend on the same store still finds the one mail, so the outbox is stored rather
    // than held in memory, and using a code does not take its mail out.
    expect(await (await open(store)).outbox()).toHaveLength(1);
  });

  it.each([
    ['an empty address', '', 'missing-email'],
    ['a malformed address', 'nobody', 'invalid-email'],
    ['an unknown address', 'nobody@example.com', 'user-not-found'],
  ])('refuses a reset for %s with a description fit to show', async (_label, email, code) => {
    const backend = await open(freshStore());
    // Turns the rejection into a value so that its class, code and message can be checked
    // together. Should the call succeed instead, the value is no BackendError and the next line
    // fails.
    const error = await backend.auth.sendPasswordResetEmail(email).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ code, message: expect.stringMatching(/^[A-Z].+\.$/) });
    // A refused request must leave no mail behind, or the outbox would hold a message to an
    // address without an account.
    expect(await backend.outbox()).toEqual([]);
  });

  // Each row gives a label, the address and whether it is valid. Spaces around an address are
  // refused, not trimmed, so the same text gets the same answer on each call; capitals, a plus
  // sign and a domain without dots are accepted.
  const addresses: [string, string, boolean][] = [
    ['an ordinary address', 'Alice.B+tag@Example.co.uk', true],
    ['a domain without dots', 'alice@localhost', true],
    ['a space before it', ' alice@example.com', false],
    ['a space after it', 'alice@example.com ', false],
    ['a space inside', 'al ice@example.com', false],
    ['a line break inside', 'alice\n@example.com', false],
    ['a tab after it', 'alice@example.com\t', false],
    ['two "@"', 'alice@@example.com', false],
    ['no domain', 'alice@', false],
    ['no name', '@example.com', false],
    ['an empty label in the domain', 'alice@example..com', false],
    ['a domain starting with a dot', 'alice@.example.com', false],
    ['a domain ending with a dot', 'alice@example.com.', false],
  ];
  it.each(addresses)(
    'with %s (%j) takes it or answers "invalid-email" on every call',
    async (_label, email, valid) => {
      // Each row has its own store, so an address registered for one row cannot be "already in
      // use" for another.
      const backend = await open(freshStore());
      // Kept as functions so that they start one after another in the loop. The order counts for a
      // valid address: signing in and asking for a reset can only succeed once the first call has
      // made the account.
      const calls = [
        () => backend.auth.createUserWithEmailAndPassword(email, 'password-1'),
        () => backend.auth.signInWithEmailAndPassword(email, 'password-1'),
        () => backend.auth.sendPasswordResetEmail(email),
      ];
      for (const call of calls) {
        // Both endings become a plain string, "done" or the error's code, so one comparison covers
        // success and refusal.
        const outcome = await call().then(
          () => 'done',
          (error: unknown) => (error as BackendError).code,
        );
        if (valid) expect(outcome).toBe('done');
        else expect(outcome).toBe('invalid-email');
      }
    },
  );

  it('restores as signed out when the stored session belongs to no account', async () => {
    const store = freshStore();
    // Written before the backend opens, because the session is taken up at opening. The id matches
    // no account in this empty store, and a reader must not come back as signed in under it.
    await store.set('auth/session', 'gone-account');
    expect((await open(store)).auth.currentUserId()).toBeNull();
  });
});

/** The two ways the catalogue is kept: phones keep a key per title, the browser one record. */
const CATALOGUE_LAYOUTS = [
  {
    layout: 'a key per title',
    keptWhole: [],
    // Covers the index as well as the titles, since both lie under the collection's prefix. The
    // writes listed next are those of a start that revises a-two and drops b-one: one title put,
    // one removed, and the index because an id leaves it.
    booksKey: (key: string) => key.startsWith('docs/Books/'),
    syncWrites: ['docs/Books/doc/a-two', 'docs/Books/doc/b-one', 'docs/Books/index'],
  },
  {
    layout: 'one record',
    keptWhole: ['Books'],
    // The same change comes to a single key here, because the record holds the titles and their
    // order together and is rewritten whole.
    booksKey: (key: string) => key === 'collection/Books',
    syncWrites: ['collection/Books'],
  },
];

describe.each(CATALOGUE_LAYOUTS)(
  'local backend seeding, $layout',
  ({ keptWhole, booksKey, syncWrites }) => {
    // Leaves the catalogue to the caller, while openInLayout falls back to an empty one. Both pass
    // keptWhole on, so whatever the tests open here is in the layout under test.
    const createInLayout = (options: LocalBackendOptions) =>
      createLocalBackend({ keptWhole, ...options });
    const openInLayout = (persistence: KeyValueStore, options: LocalBackendOptions = {}) =>
      createInLayout({ persistence, catalogue: () => [], ...options });

    it('fills Books from the catalogue on the first start, in the manifest order', async () => {
      const backend = await createInLayout({
        persistence: freshStore(),
        catalogue: () => catalogueBooks(plainUrls),
      });
      await backend.auth.createUserWithEmailAndPassword('seed@example.com', 'password-1');
      const books = await backend.firestore.getCollection('Books');
      expect(books.map((b) => b.id)).toEqual(['b-one', 'a-two']);
      // Shows how a manifest entry becomes a document: pdf turns into fileUrl, preview into
      // contentUrl and cover into imageUrl, each as a full address, while favUser and numView
      // start out empty and at zero.
      expect(books[0].data).toEqual({
        name: 'One',
        numPage: '12',
        fileUrl: 'http://127.0.0.1:8081/catalogue/pdf/one.pdf',
        contentUrl: 'http://127.0.0.1:8081/catalogue/pdf/one-preview.pdf',
        description: 'First',
        imageUrl: 'http://127.0.0.1:8081/catalogue/covers/one.png',
        dateTime: expect.any(Timestamp),
        favUser: [],
        numView: 0,
        type: 1,
      });
      // An empty preview has to stay an empty string; running it through resolveUrl would give the
      // bare base address, which looks like a file but is none.
      expect(books[1].data).toMatchObject({ numPage: '30', contentUrl: '', type: 2 });
    });

    it('brings the catalogue in line at each start, keeping view counts and titles of other origin', async () => {
      const store = freshStore();
      const first = await createInLayout({
        persistence: store,
        catalogue: () => catalogueBooks(plainUrls),
      });
      await first.auth.createUserWithEmailAndPassword('count@example.com', 'password-1');
      await first.firestore.updateDoc('Books', 'b-one', { numView: 1 });
      await first.writeBooks([{ id: 'trial', data: { name: 'Written by hand' } }]);

      const changed: CatalogueManifest = {
        titles: [
          { ...MANIFEST.titles[0], name: 'One, revised' },
          {
            id: 'c-three',
            name: 'Three',
            numPage: '3',
            description: 'New',
            type: 2,
            cover: 'covers/three.png',
            pdf: 'pdf/three.pdf',
            preview: '',
          },
        ],
      };
      const second = await createInLayout({
        persistence: store,
        catalogue: () => catalogueBooks({ ...plainUrls, manifest: changed }),
      });
      await second.auth.signInWithEmailAndPassword('count@example.com', 'password-1');
      const books = await second.firestore.getCollection('Books');
      // Before this start the order was b-one, a-two, trial. The new manifest lists b-one and
      // c-three, so a-two goes, b-one keeps its place, trial stays because it did not come from
      // the catalogue, and c-three joins at the end.
      expect(books.map((book) => book.id)).toEqual(['b-one', 'trial', 'c-three']);
      // The name comes from the new manifest but the count from the store: a document taken whole
      // from the catalogue would have set numView back to 0.
      expect(books[0].data).toMatchObject({ name: 'One, revised', numView: 1 });
    });

    it('writes nothing when the catalogue has not changed', async () => {
      const store = recordingStore();
      await createInLayout({ persistence: store, catalogue: () => catalogueBooks(plainUrls) });
      // The spy is set only after the first start, so the seeding is not counted.
      const set = jest.spyOn(store, 'set');
      await createInLayout({ persistence: store, catalogue: () => catalogueBooks(plainUrls) });
      expect(set.mock.calls.filter(([key]) => booksKey(key))).toEqual([]);
    });

    /** A store that notes every key each call reads or writes, call by call. */
    function tracingStore() {
      const inner = freshStore();
      // One entry per call to the store, so its length tells how many trips were made. Tests empty
      // it with length = 0 because the closures below hold this very array; a new one would never
      // be filled.
      const calls: { reads: string[]; writes: string[] }[] = [];
      const store: KeyValueStore = {
        get: (key) => {
          calls.push({ reads: [key], writes: [] });
          return inner.get(key);
        },
        getMany: (keys) => {
          calls.push({ reads: [...keys], writes: [] });
          return inner.getMany(keys);
        },
        getUnder: async (prefix) => {
          // The keys are known only once the answer is there, so the call is noted afterwards. A
          // prefix with nothing under it is noted with no reads and does not count as touching
          // Books.
          const entries = await inner.getUnder(prefix);
          calls.push({ reads: [...entries.keys()], writes: [] });
          return entries;
        },
        set: (key, value) => {
          calls.push({ reads: [], writes: [key] });
          return inner.set(key, value);
        },
        remove: (key) => {
          calls.push({ reads: [], writes: [key] });
          return inner.remove(key);
        },
        transact: (keys, change) =>
          inner.transact(keys, (current) => {
            const outcome = change(current);
            // A transaction is one entry with all the keys it was given. Object.keys also lists
            // the keys whose value is undefined, so a removal shows up among the writes.
            calls.push({ reads: [...keys], writes: Object.keys(outcome.writes) });
            return outcome;
          }),
      };
      const touchingBooks = () =>
        calls.filter((call) => [...call.reads, ...call.writes].some(booksKey));
      return { store, calls, touchingBooks };
    }

    it('brings the catalogue in line in one transaction that changes only its own titles', async () => {
      const { store, calls, touchingBooks } = tracingStore();
      const first = await openInLayout(store, { catalogue: () => catalogueBooks(plainUrls) });
      const byHand = Array.from({ length: 50 }, (_, i) => ({
        id: `hand-${i}`,
        data: { name: `By hand ${i}`, type: 1 },
      }));
      await first.writeBooks(byHand);

      const dropped: CatalogueManifest = {
        titles: [{ ...MANIFEST.titles[1], name: 'Two, revised' }],
      };
      // Forgets the seeding and the fifty titles written by hand, so that what follows belongs to
      // the next start alone.
      calls.length = 0;
      await openInLayout(store, {
        catalogue: () => catalogueBooks({ ...plainUrls, manifest: dropped }),
      });
      const sync = touchingBooks();
      expect(sync).toHaveLength(1);
      // A key per title: the sync reads the one title the catalogue still lists, none by hand.
      expect(sync[0].reads.filter((key) => key.startsWith('docs/Books/doc/')).sort()).toEqual(
        keptWhole.length === 0 ? ['docs/Books/doc/a-two'] : [],
      );
      // The note of the catalogue's ids is written in the same transaction as the titles. Were the
      // two apart, a stop in between could leave a note that does not match the titles stored, and
      // the next start relies on it to know which titles are its own.
      expect(sync[0].writes.sort()).toEqual([...syncWrites, 'meta/catalogue-ids']);

      const reopened = await openInLayout(store, {
        catalogue: () => catalogueBooks({ ...plainUrls, manifest: dropped }),
      });
      await reopened.auth.createUserWithEmailAndPassword('sync@example.com', 'password-1');
      const books = await reopened.firestore.getCollection('Books');
      expect(books.map(({ id, data }) => [id, data.name])).toEqual([
        ['a-two', 'Two, revised'],
        ...byHand.map(({ id, data }) => [id, data.name]),
      ]);
    });

    it('counts a view reading and writing that title alone (or the one record)', async () => {
      const { store, calls } = tracingStore();
      const local = await openInLayout(store, { catalogue: () => catalogueBooks(plainUrls) });
      await local.auth.createUserWithEmailAndPassword('view@example.com', 'password-1');
      calls.length = 0;
      await local.firestore.increment('Books', 'b-one', 'numView', 1);
      const key = keptWhole.length === 0 ? 'docs/Books/doc/b-one' : 'collection/Books';
      // The title exists already, so its place in the order cannot change and the index is neither
      // read nor written. In one record the same count costs rewriting the whole record. Comparing
      // the full list also rules out calls to other keys.
      expect(calls).toEqual([{ reads: [key], writes: [key] }]);
    });

    it('writes nothing at a start whose catalogue has not changed', async () => {
      const { store, calls, touchingBooks } = tracingStore();
      await openInLayout(store, { catalogue: () => catalogueBooks(plainUrls) });
      calls.length = 0;
      await openInLayout(store, { catalogue: () => catalogueBooks(plainUrls) });
      // Not even read: the note says the catalogue is the one brought in last time.
      expect(touchingBooks()).toEqual([]);
    });

    it('takes up the note of an earlier version, a list of ids, and still drops what the catalogue dropped', async () => {
      const store = freshStore();
      await openInLayout(store, { catalogue: () => catalogueBooks(plainUrls) });
      // Puts the older form of the note, a bare list of ids, over the one just written. It has to
      // be understood for b-one to go: without it b-one would pass for a title of other origin and
      // stay.
      await store.set('meta/catalogue-ids', JSON.stringify(['b-one', 'a-two']));
      const dropped: CatalogueManifest = { titles: [MANIFEST.titles[1]] };
      const reopened = await openInLayout(store, {
        catalogue: () => catalogueBooks({ ...plainUrls, manifest: dropped }),
      });
      await reopened.auth.createUserWithEmailAndPassword('note@example.com', 'password-1');
      expect((await reopened.firestore.getCollection('Books')).map(({ id }) => id)).toEqual([
        'a-two',
      ]);
    });

    it('reads the whole catalogue in one call, in the order titles were first written', async () => {
      const { store, calls } = tracingStore();
      const local = await openInLayout(store, { catalogue: () => catalogueBooks(plainUrls) });
      await local.writeBooks([{ id: 'c-late', data: { name: 'Late', type: 1 } }]);
      await local.auth.createUserWithEmailAndPassword('read@example.com', 'password-1');
      calls.length = 0;
      const books = await local.firestore.getCollection('Books');
      expect(books.map((book) => book.id)).toEqual(['b-one', 'a-two', 'c-late']);
      // With a key per title, index and documents come back together from one read of the prefix;
      // with one record there is only one value to read. A separate read of the index would make
      // this two.
      expect(calls).toHaveLength(1);
    });
  },
);

describe('local backend documents and files', () => {
  it('keeps documents across a restart with their types', async () => {
    const store = freshStore();
    const backend = await open(store);
    const uid = await backend.auth.createUserWithEmailAndPassword('keep@example.com', 'password-1');
    await backend.writeBooks([
      {
        id: 'typed',
        data: { at: new Timestamp(10, 5000), one: 1.0, list: [{ id: 'x', path: '' }] },
      },
    ]);
    const restarted = await open(store);
    // The session is kept too, so the same reader is signed in without signing in again, and the
    // read below runs as that reader.
    expect(restarted.auth.currentUserId()).toBe(uid);
    const data = (await restarted.firestore.getDoc('Books', 'typed')).data;
    expect(data).toEqual({ at: new Timestamp(10, 5000), one: 1, list: [{ id: 'x', path: '' }] });
    // toEqual does not compare classes, so a plain object with the same fields would have passed
    // the line above.
    expect(data?.at).toBeInstanceOf(Timestamp);
  });

  it('refuses values the cloud cannot store', async () => {
    const backend = await open(freshStore());
    const uid = await backend.auth.createUserWithEmailAndPassword('odd@example.com', 'password-1');
    // One fault each: an array directly inside an array, a Date in place of a Timestamp, and a
    // field that is undefined. The cast below is needed because the types would not let such
    // values through.
    const bad = [{ nested: [[1]] }, { when: new Date() }, { missing: undefined }];
    for (const data of bad) {
      await expect(backend.firestore.setDoc('Users', uid, data as never)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
  });

  it('gives each upload to a path a new address and frees the old file', async () => {
    const backend = await open(freshStore());
    const uid = await backend.auth.createUserWithEmailAndPassword(
      'photo@example.com',
      'password-1',
    );
    const source = new File(Paths.cache, 'upload-source.jpg');
    source.create({ overwrite: true });
    // The first three bytes are the JPEG signature. They, not the .jpg in the name, decide the
    // type, and without them the upload would be refused as unauthorized.
    source.write(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    await backend.storage.uploadFile(`users/${uid}/photo`, { uri: source.uri });
    const first = await backend.storage.getDownloadURL(`users/${uid}/photo`);
    await backend.storage.uploadFile(`users/${uid}/photo`, { uri: source.uri });
    const second = await backend.storage.getDownloadURL(`users/${uid}/photo`);
    // Path and bytes are the same both times and the address still differs, so whoever remembers a
    // picture by its address will load the new one. The checks below add that the file lies in the
    // document directory, not in the cache it came from, and that the replaced one is deleted.
    expect(second).not.toBe(first);
    expect(first.startsWith(Paths.document.uri)).toBe(true);
    expect(new File(first).exists).toBe(false);
    expect(new File(second).exists).toBe(true);
  });
});

describe('local backend messaging', () => {
  it('has no push token and records the foreground presentation', async () => {
    const backend = await open(freshStore());
    await expect(backend.messaging.getToken()).resolves.toBeNull();
    await expect(backend.messaging.getAPNSToken()).resolves.toBeNull();
    expect(backend.presentationOptions()).toBeNull();
    await backend.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: false,
      sound: true,
    });
    expect(backend.presentationOptions()).toEqual({ alert: true, badge: false, sound: true });
  });

  it('delivers test messages to each stream until its listener unsubscribes', async () => {
    const backend = await open(freshStore());
    const received: string[] = [];
    // Only this listener's unsubscribe is kept. The one for opened messages has a stream of its
    // own, so each message below may reach just one of the two.
    const stop = backend.messaging.onMessage((m) => received.push(`fg ${m.notification?.title}`));
    backend.messaging.onMessageOpenedApp((m) => received.push(`tap ${m.notification?.title}`));
    backend.emitMessage({ notification: { title: 'One', body: 'b' } });
    backend.emitMessageOpenedApp({ notification: { title: 'Two' } });
    stop();
    backend.emitMessage({ notification: { title: 'Three' } });
    // Nothing is awaited between the emits and this check, so listeners are called before an emit
    // returns. "Three" is missing because it was sent after stop().
    expect(received).toEqual(['fg One', 'tap Two']);
  });

  it('hands out the message that started the app once, and none without one', async () => {
    const backend = await open(freshStore());
    await expect(backend.messaging.getInitialMessage()).resolves.toBeNull();
    backend.launchWithMessage({ notification: { title: 'Launch' } });
    await expect(backend.messaging.getInitialMessage()).resolves.toEqual({
      notification: { title: 'Launch' },
    });
    // Asking takes the message away: a second answer with the same one would make the app act on a
    // single launch twice.
    await expect(backend.messaging.getInitialMessage()).resolves.toBeNull();
  });
});

describe('the catalogue shipped with the app', () => {
  it('seeds one Books document per title with addresses for all its files', async () => {
    const shipped = bundledCatalogue();
    const base = 'http://127.0.0.1:8081/';
    const backend = await createLocalBackend({
      persistence: freshStore(),
      // Uses the shipped manifest with a plain base address, so the addresses can be checked by
      // pattern without the bundled files being resolved.
      catalogue: () =>
        catalogueBooks({ manifest: shipped.manifest, resolveUrl: (path) => base + path }),
    });
    await backend.auth.createUserWithEmailAndPassword('shipped@example.com', 'password-1');
    const books = await backend.firestore.getCollection('Books');
    expect(books.map((b) => b.id)).toEqual(shipped.manifest.titles.map((t) => t.id));
    expect(books.some((b) => b.data.type === 1)).toBe(true);
    expect(books.some((b) => b.data.type !== 1)).toBe(true);
    for (const { data } of books) {
      expect(data.fileUrl).toMatch(/^http:\/\/127\.0\.0\.1:8081\/.+\.pdf$/);
      expect(data.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8081\/.+\.png$/);
      expect(data.contentUrl === '' || String(data.contentUrl).endsWith('.pdf')).toBe(true);
    }
  });

  it('has an asset module for every file its manifest names', () => {
    const shipped = bundledCatalogue();
    for (const title of shipped.manifest.titles) {
      // The filter drops an empty preview, which names no file and so has nothing to look up.
      for (const path of [title.cover, title.pdf, title.preview].filter(Boolean)) {
        expect(() => shipped.resolveUrl(path)).not.toThrow();
      }
    }
    // A path without a module must throw. If it were answered with something empty, the checks in
    // the loop above would pass whatever the manifest says.
    expect(() => shipped.resolveUrl('covers/none.png')).toThrow('no file');
  });
});

describe.each(CATALOGUE_LAYOUTS)(
  'writing the catalogue as the publisher, $layout',
  ({ keptWhole }) => {
    it('adds new titles in order, replaces known ones in place and keeps them across a restart', async () => {
      const store = freshStore();
      // Hides the helper of the same name at the top, which does not pass keptWhole; with that
      // one, both runs would use the same layout.
      const open = (persistence: KeyValueStore) =>
        createLocalBackend({ persistence, catalogue: () => [], keptWhole });
      const first = await open(store);
      await first.writeBooks([
        { id: 'x', data: { name: 'X', type: 1 } },
        { id: 'y', data: { name: 'Y', type: 2 } },
      ]);
      // x is known and keeps first place with its new content, z is new and goes last, and y,
      // which this call does not mention, stays as it was.
      await first.writeBooks([
        { id: 'x', data: { name: 'X again', type: 1 } },
        { id: 'z', data: { name: 'Z', type: 2 } },
      ]);

      const reopened = await open(store);
      await reopened.auth.createUserWithEmailAndPassword('pub@example.com', 'secret1');
      const books = await reopened.firestore.getCollection('Books');
      expect(books.map(({ id, data }) => [id, data.name])).toEqual([
        ['x', 'X again'],
        ['y', 'Y'],
        ['z', 'Z'],
      ]);
    });
  },
);

describe('a store written with a key per title, opened with the catalogue in one record', () => {
  // Both openers use the same unchanged catalogue, so a difference after the move comes from the
  // move and not from bringing titles in line.
  const openKeyed = (persistence: KeyValueStore) =>
    createLocalBackend({ persistence, catalogue: () => catalogueBooks(plainUrls), keptWhole: [] });
  const openWhole = (persistence: KeyValueStore) =>
    createLocalBackend({
      persistence,
      catalogue: () => catalogueBooks(plainUrls),
      keptWhole: ['Books'],
    });

  it('keeps every title, its order, counts and types, and the readers, and leaves no key per title', async () => {
    const store = freshStore();
    const earlier = await openKeyed(store);
    const uid = await earlier.auth.createUserWithEmailAndPassword('move@example.com', 'secret1');
    await createReaderDocument(earlier.firestore, uid, 'move@example.com', { name: 'Reader' });
    await earlier.firestore.arrayUnion('Users', uid, 'myBook', ['a-two']);
    const reader = (await earlier.firestore.getDoc('Users', uid)).data;
    // The rating of -0 and the Timestamp test the encoding on its way into the record: plain JSON
    // writes -0 as 0, and toEqual tells the two apart.
    await earlier.writeBooks([
      { id: 'hand', data: { name: 'By hand', dateTime: new Timestamp(5, 6), rating: -0 } },
    ]);
    await earlier.firestore.increment('Books', 'a-two', 'numView', 1);
    const before = await earlier.firestore.getCollection('Books');

    const moved = await openWhole(store);
    await moved.auth.signInWithEmailAndPassword('move@example.com', 'secret1');
    expect(await moved.firestore.getCollection('Books')).toEqual(before);
    expect((await moved.firestore.getDoc('Users', uid)).data).toEqual(reader);
    expect(reader).toMatchObject({ name: 'Reader', myBook: ['a-two'] });
    // The index must be gone along with the titles, since anything left under this prefix would be
    // taken up again as documents still to be moved.
    expect([...(await store.getUnder('docs/Books/')).keys()]).toEqual([]);
    // Only Books is named in keptWhole, so the readers' documents stay under their own keys.
    expect([...(await store.getUnder('docs/Users/')).keys()]).not.toEqual([]);
  });

  it('keeps the record’s own copy of a title that was also left under its own key', async () => {
    const store = freshStore();
    const whole = await openWhole(store);
    await whole.writeBooks([{ id: 'both', data: { name: 'In the record' } }]);
    // What a tab of an earlier version writes meanwhile, and a title only it knows.
    await store.transact([], () => ({
      writes: {
        'docs/Books/index': JSON.stringify(['both', 'older-only']),
        'docs/Books/doc/both': JSON.stringify({ name: 'Under its own key' }),
        'docs/Books/doc/older-only': JSON.stringify({ name: 'Only under its own key' }),
      },
      result: undefined,
    }));

    const reopened = await openWhole(store);
    await reopened.auth.createUserWithEmailAndPassword('both@example.com', 'secret1');
    const books = await reopened.firestore.getCollection('Books');
    // The filter leaves out the two seeded titles. The index read from the old keys lists "both"
    // and "older-only": the first is in the record already and is not overwritten, the second is
    // missing there and is added at the end.
    expect(books.filter(({ id }) => id === 'both' || id === 'older-only')).toEqual([
      { id: 'both', data: { name: 'In the record' } },
      { id: 'older-only', data: { name: 'Only under its own key' } },
    ]);
    expect([...(await store.getUnder('docs/Books/')).keys()]).toEqual([]);
  });
});

describe('storage failures', () => {
  function failingStore(): KeyValueStore & { failWrites: boolean; failReads: boolean } {
    const inner = freshStore();
    // The methods look at the flags on this object at each call, so a test can switch failures on
    // and off while a backend is open. It is returned as it is below, because a copy would have
    // flags the methods do not see.
    const store = {
      failWrites: false,
      failReads: false,
      get: (key: string) =>
        store.failReads ? Promise.reject(new Error('disk unreadable')) : inner.get(key),
      set: (key: string, value: string) =>
        store.failWrites ? Promise.reject(new Error('disk full')) : inner.set(key, value),
      remove: (key: string) => inner.remove(key),
      getMany: (keys: readonly string[]) =>
        store.failReads ? Promise.reject(new Error('disk unreadable')) : inner.getMany(keys),
      getUnder: (prefix: string) =>
        store.failReads ? Promise.reject(new Error('disk unreadable')) : inner.getUnder(prefix),
      // A transaction both reads and writes, so either flag makes it fail. The inner store is not
      // called then, which leaves what was stored untouched.
      transact: <T>(keys: readonly string[], change: KeyChange<T>) =>
        store.failWrites || store.failReads
          ? Promise.reject(new Error(store.failReads ? 'disk unreadable' : 'disk full'))
          : inner.transact(keys, change),
    };
    return store;
  }

  it('a write that fails leaves no trace in later reads', async () => {
    const store = failingStore();
    const local = await open(store);
    const uid = await local.auth.createUserWithEmailAndPassword('w@example.com', 'secret1');

    store.failWrites = true;
    await expect(
      createReaderDocument(local.firestore, uid, 'w@example.com', { name: 'New' }),
    ).rejects.toThrow('disk full');
    store.failWrites = false;
    // Were the new document remembered before its write had succeeded, it would be found here
    // although the store never received it.
    expect((await local.firestore.getDoc('Users', uid)).exists).toBe(false);

    await createReaderDocument(local.firestore, uid, 'w@example.com', { name: 'Before' });
    store.failWrites = true;
    await expect(local.firestore.updateDoc('Users', uid, { name: 'After' })).rejects.toThrow(
      'disk full',
    );
    store.failWrites = false;
    // The same for a change to a stored document: the failed update must not be what later reads
    // answer.
    expect((await local.firestore.getDoc('Users', uid)).data?.name).toBe('Before');
  });

  it('a read that fails is tried again by the next call', async () => {
    const store = failingStore();
    const seeded = await open(store);
    const uid = await seeded.auth.createUserWithEmailAndPassword('r@example.com', 'secret1');
    await createReaderDocument(seeded.firestore, uid, 'r@example.com', { name: 'Kept' });

    // Opened while reads still work, because opening reads the store as well. This backend has not
    // asked for the document yet, so its first read of it is the one that fails.
    const local = await open(store);
    store.failReads = true;
    await expect(local.firestore.getDoc('Users', uid)).rejects.toThrow('disk unreadable');
    store.failReads = false;
    // A failure kept as the answer would come back here; the second call has to go to the store
    // again.
    expect((await local.firestore.getDoc('Users', uid)).data?.name).toBe('Kept');
  });
});
