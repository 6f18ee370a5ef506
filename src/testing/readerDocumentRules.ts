/*
 * Builds tables of labelled writes on one account's `Users` document and turns each row into a
 * Jest test. A row holds a label and a function that makes its write once a signed-in reader is
 * supplied, so the tables can be filled when the module loads. Small builders produce those
 * functions for sign-ups, field changes, added titles and added copies. The test body calls the
 * row's function, reduces the promise to 'allowed' or an error code, then reads the document back
 * to see what was stored. Sign-up rows start from an account with no document, change rows from
 * one already holding a title and a copy.
 */
import { BackendError } from '@/Platform/Backend/BackendError';
import { Timestamp } from '@/Platform/Backend/Timestamp';
import type { Backend, DocMap, DocumentStore } from '@/Platform/Backend/types';
import { ENTRIES_ADDED_AT_ONCE } from '@/Platform/Backend/documents';
import { signUpRecord } from './signUpDocument';

/** What a case needs: the store as the reader, and who the reader is. */
type Reader = { store: DocumentStore; uid: string; email: string };

/**
 * The resolved value is unknown because the tests judge a request only by whether it resolves or
 * rejects and by what is stored afterwards.
 */
type Request = (reader: Reader) => Promise<unknown>;

export { signUpRecord };

/**
 * One fixed token, so two addresses for the same uid, host and bucket are equal, and a refused
 * address differs from an accepted one only in the part its case changes.
 */
const DOWNLOAD_TOKEN = '4f0d2c1e-8b7a-4c3d-9e6f-0a1b2c3d4e5f';

/**
 * A download address of the reader's photo as the cloud's file store hands it out: the real
 * service's, or an emulator's (host given) for the bucket given.
 */
export function cloudPhotoAddress(
  uid: string,
  { host = 'https://firebasestorage.googleapis.com', bucket = 'reader-app.appspot.com' } = {},
): string {
  // The slashes inside the object's name are written as %2F, so the name stays one segment of the
  // URL: uid 'u1' gives `/o/users%2Fu1%2Fphoto?alt=media&token=...`. The case for another object
  // in the folder replaces the text '%2Fphoto' and depends on this form.
  return `${host}/v0/b/${bucket}/o/users%2F${uid}%2Fphoto?alt=media&token=${DOWNLOAD_TOKEN}`;
}

/**
 * Host and bucket belong together: the pair is accepted as a photo address, while the same host
 * with the default bucket of `cloudPhotoAddress` is among the refused changes.
 */
const EMULATOR = { host: 'http://127.0.0.1:9199', bucket: 'demo-reader.appspot.com' };

/** The write option the app signs a reader up with: dated by the store's clock. */
export const SIGN_UP = { serverTime: ['dateTime'] } as const;

/** A sign-up over the record; `dated` 'by the writer' leaves its time as given. */
const signUpWith =
  (
    fields: DocMap | ((reader: Reader) => DocMap),
    dated: 'by the store' | 'by the writer' = 'by the store',
  ) =>
  (reader: Reader) => {
    // The function form serves fields that depend on the account, such as its address in upper
    // case, since uid and email are known only once a reader is signed in.
    const extra = typeof fields === 'function' ? fields(reader) : fields;
    const record = signUpRecord(reader.uid, reader.email, extra);
    // With empty options the record's own `dateTime` is what gets sent, which the cases dated
    // 1970, by the device or as text need; with `SIGN_UP` the store would date the document
    // instead.
    return reader.store.setDoc(
      'Users',
      reader.uid,
      record,
      dated === 'by the store' ? SIGN_UP : {},
    );
  };

const without = (key: string) => (reader: Reader) => {
  // Destructuring takes the key out of the object, so it is absent from the write and not merely
  // undefined: `without('favBook')` sends the other keys of the record unchanged.
  const { [key]: _left, ...rest } = signUpRecord(reader.uid, reader.email);
  return reader.store.setDoc('Users', reader.uid, rest, SIGN_UP);
};

/** The same sign-up, asked twice at once from two devices, as the app recovers an account. */
const createTwice = (reader: Reader) => {
  const create = () =>
    reader.store.createIfAbsent(
      'Users',
      reader.uid,
      signUpRecord(reader.uid, reader.email),
      SIGN_UP,
    );
  // Both calls start before either is awaited, so they can overlap. `Promise.all` rejects if one
  // of them does, so the case counts as allowed only when the later creation is accepted too.
  return Promise.all([create(), create()]);
};

/**
 * Sends just the keys named. A list given here stands for the whole new list, which is how cases
 * shorten or pad `myBook`; `addTitles` names only the entries to add.
 */
const change = (changes: DocMap | ((reader: Reader) => DocMap)) => (reader: Reader) =>
  reader.store.updateDoc(
    'Users',
    reader.uid,
    typeof changes === 'function' ? changes(reader) : changes,
  );

/**
 * Entries are typed unknown and cast so that cases can send a number, null or an empty string,
 * which the store's own types might reject.
 */
const addTitles = (titles: unknown[]) => (reader: Reader) =>
  reader.store.arrayUnion('Users', reader.uid, 'myBook', titles as never);

/** Rewrites the stored document whole, as a set over it does. */
const rewrite = (edit: (stored: DocMap) => DocMap) => async (reader: Reader) => {
  // Needs a document that is already stored, which `signedUp` provides for the change cases.
  const stored = (await reader.store.getDoc('Users', reader.uid)).data as DocMap;
  // No `SIGN_UP` option here: the stored `dateTime` goes back as it was read, so the key dropped
  // by `edit` is the only difference in the write.
  await reader.store.setDoc('Users', reader.uid, edit({ ...stored }));
};

/**
 * The default id differs from the stored copy's, so `copy()` is a new entry. Given fields win or
 * are added: `copy({ x: 1 })` yields id, path and x.
 */
const copy = (fields: DocMap = {}): DocMap => ({ id: 'b2', path: '/Documents/b2.pdf', ...fields });
/**
 * The copy `signedUp` stores. Cases reuse it unchanged to make repeats, or keep its id with
 * another path to replace it.
 */
const STORED_COPY = { id: 'b1', path: '/Documents/b1.pdf' };
/**
 * The new list is built from the one the transaction reads, with entries put at the end: `[b1]`
 * plus `copy()` becomes `[b1, b2]`. `myBookPath` must already be a list, as spreading a missing
 * value would throw.
 */
const addCopies = (entries: unknown[]) => (reader: Reader) =>
  reader.store.updateInTransaction('Users', reader.uid, (current) => ({
    myBookPath: [...(current.myBookPath as DocMap[]), ...(entries as DocMap[])],
  }));

/**
 * The order matters: `it.each` spreads the tuple into the test's arguments, and `%s` in the test's
 * name takes the first, the label.
 */
type Case = [label: string, request: Request];

/** Sign-ups the app makes, each on an account without a document yet. */
export const ALLOWED_SIGN_UPS: Case[] = [
  ['the sign-up document', signUpWith({})],
  ['the address in another case', signUpWith((r) => ({ email: r.email.toUpperCase() }))],
  ['a push token', signUpWith({ token: 'fcm:device-1' })],
  ['a name of 100 characters', signUpWith({ name: 'n'.repeat(100) })],
  ['a create-if-absent from two devices at once', createTwice],
];

/** Sign-ups no app makes: each refused, and nothing stored. */
export const REFUSED_SIGN_UPS: Case[] = [
  ['a key of its own', signUpWith({ isAdmin: true })],
  ['a key left out', without('favBook')],
  ["another account's address", signUpWith({ email: 'someone.else@example.com' })],
  ["another reader's id", signUpWith({ userId: 'someone-else' })],
  ['isDeleted set', signUpWith({ isDeleted: 1 })],
  ['a name of 1 MB', signUpWith({ name: 'x'.repeat(1_000_000) })],
  ['a name of 101 characters', signUpWith({ name: 'x'.repeat(101) })],
  ['a phone of 33 characters', signUpWith({ phone: '0'.repeat(33) })],
  ['a name as a number', signUpWith({ name: 42 })],
  ['a phone as a map', signUpWith({ phone: { n: 1 } })],
  ['dateTime as text', signUpWith({ dateTime: '2024-01-01' }, 'by the writer')],
  ['myBook as text', signUpWith({ myBook: 'b1' })],
  ['a library of 1001 titles', signUpWith({ myBook: Array(1001).fill('b') })],
  ['an image address of 2049 characters', signUpWith({ imageUrl: 'h'.repeat(2049) })],
  ['a token as a number', signUpWith({ token: 7 })],
  ['a sign-up dated 1970', signUpWith({ dateTime: Timestamp.fromMillis(0) }, 'by the writer')],
  [
    "a sign-up dated by the device's clock",
    signUpWith({ dateTime: Timestamp.now() }, 'by the writer'),
  ],
  ['titles in the library already', signUpWith({ myBook: ['b1'] })],
  ['copies already', signUpWith({ myBookPath: [STORED_COPY] })],
  ['a script as the photo address', signUpWith({ imageUrl: 'javascript:alert(1)' })],
];

/** Changes the app makes to a reader's stored document (library ['b1'], one copy of b1). */
export const ALLOWED_CHANGES: Case[] = [
  ['the profile saved', change({ name: 'Mona B', phone: '0912345678' })],
  ['the profile saved without a change', change({ name: 'Mona Reader', phone: '' })],
  ['a title added to the library', addTitles(['b2'])],
  ['a title added that the library holds', addTitles(['b1'])],
  ['a copy added in a transaction', addCopies([copy()])],
  [
    'as many titles and copies at once as a write may add',
    async (reader) => {
      // Titles and copies go in two separate writes, each at the limit exactly; the refused tables
      // hold the same writes with one entry more.
      await addTitles(Array.from({ length: ENTRIES_ADDED_AT_ONCE }, (_, i) => `t${i}`))(reader);
      // Ids are numbered c0, c1 and so on to keep the entries distinct, since repeats within a
      // write are refused for a different reason.
      await addCopies(
        Array.from({ length: ENTRIES_ADDED_AT_ONCE }, (_, i) => copy({ id: `c${i}` })),
      )(reader);
    },
  ],
  [
    'a copy replaced in a transaction',
    (reader) =>
      reader.store.updateInTransaction('Users', reader.uid, () => ({
        myBookPath: [{ ...STORED_COPY, path: '/Documents/b1-again.pdf' }],
      })),
  ],
  ['the photo address', change((r) => ({ imageUrl: cloudPhotoAddress(r.uid) }))],
  [
    "the photo address on a demo project's emulator",
    change((r) => ({ imageUrl: cloudPhotoAddress(r.uid, EMULATOR) })),
  ],
  ['the photo removed', change({ imageUrl: '' })],
  ['a title id of 128 bytes in 64 two-byte characters', addTitles(['é'.repeat(64)])],
  ['a copy path of 512 bytes', addCopies([copy({ path: `/${'é'.repeat(255)}x` })])],
  [
    'a copy path with four-byte characters',
    addCopies([copy({ path: '/Documents/\u{1F4D6}.pdf' })]),
  ],
  ['the push token', change({ token: 'fcm:device-2' })],
  ['the push token cleared', change({ token: null })],
];

/** Changes no app makes: each refused, and the stored document left as it was. */
export const REFUSED_CHANGES: Case[] = [
  ['a new key', change({ isAdmin: true })],
  ['a library entry that is a map', change({ myBook: ['b1', { id: 'b2' }] })],
  ['a library entry that is a number', addTitles([7])],
  ['a library entry that is null', addTitles([null])],
  ['a library entry that is empty', addTitles([''])],
  ['a library entry of 129 characters', addTitles(['b'.repeat(129)])],
  [
    'a library of 1000 ids of 1000 characters',
    change({ myBook: Array.from({ length: 1000 }, (_, i) => `${i}`.padEnd(1000, 'x')) }),
  ],
  ['eleven library entries at once', change({ myBook: ['b1', ...'abcdefghijk'.split('')] })],
  [
    'one library entry more at once than a write may add',
    addTitles(Array.from({ length: ENTRIES_ADDED_AT_ONCE + 1 }, (_, i) => `t${i}`)),
  ],
  ['a library that loses a title', change({ myBook: [] })],
  ['a library padded with repeats of a title it holds', change({ myBook: Array(1000).fill('b1') })],
  ['a title added twice in one write', change({ myBook: ['b1', 'b2', 'b2'] })],
  ['copies padded with repeats of a copy held', addCopies([STORED_COPY, STORED_COPY])],
  ['a copy added twice in one write', addCopies([copy(), copy()])],
  ['a title id of 129 bytes in 65 characters', addTitles([`${'é'.repeat(64)}x`])],
  ['a title id of 132 bytes in four-byte characters', addTitles(['\u{1F4D6}'.repeat(33)])],
  ['a copy path of 513 bytes', addCopies([copy({ path: `/${'é'.repeat(256)}` })])],
  ['a copy with a key of its own', addCopies([copy({ x: 1 })])],
  ['a copy without its path', addCopies([{ id: 'b2' }])],
  [
    'a copy whose path is a script',
    change({ myBookPath: [copy({ path: 'javascript:alert(1)' })] }),
  ],
  ['a copy whose path is relative', addCopies([copy({ path: 'Documents/b2.pdf' })])],
  ['a copy path of 1025 characters', addCopies([copy({ path: `/${'p'.repeat(1024)}` })])],
  ['a copy that is text', change({ myBookPath: ['/Documents/b2.pdf'] })],
  ['eleven copies at once', addCopies(Array.from({ length: 11 }, (_, i) => copy({ id: `c${i}` })))],
  [
    'one copy more at once than a write may add',
    addCopies(Array.from({ length: ENTRIES_ADDED_AT_ONCE + 1 }, (_, i) => copy({ id: `c${i}` }))),
  ],
  ['a copy path holding a newline', addCopies([copy({ path: '/Documents/b2\n.pdf' })])],
  [
    'a copy path holding a control character',
    addCopies([copy({ path: '/Documents/\u0007b2.pdf' })]),
  ],
  ['a script as the photo address', change({ imageUrl: 'javascript:alert(1)' })],
  ['a plain http photo address', change({ imageUrl: 'http://files.example.com/photo' })],
  [
    'a photo on another host',
    change((r) => ({ imageUrl: cloudPhotoAddress(r.uid, { host: 'https://tracker.example' }) })),
  ],
  ["another reader's photo", change({ imageUrl: cloudPhotoAddress('someoneElse') })],
  [
    "another object of the reader's folder",
    change((r) => ({ imageUrl: cloudPhotoAddress(r.uid).replace('%2Fphoto', '%2Fphoto2') })),
  ],
  [
    'an address with more after its token',
    change((r) => ({ imageUrl: `${cloudPhotoAddress(r.uid)}&x=https://tracker.example` })),
  ],
  [
    "an emulator's address for a real project's bucket",
    change((r) => ({
      imageUrl: cloudPhotoAddress(r.uid, { ...EMULATOR, bucket: 'reader-app.appspot.com' }),
    })),
  ],
  ['the name deleted', rewrite(({ name: _name, ...rest }) => rest)],
  ['the library deleted', rewrite(({ myBook: _library, ...rest }) => rest)],
  ['the push token deleted', rewrite(({ token: _token, ...rest }) => rest)],
  ['the address', change({ email: 'someone.else@example.com' })],
  ['the owner', change({ userId: 'someone-else' })],
  ['isDeleted', change({ isDeleted: 1 })],
  ['the sign-up time', change({ dateTime: Timestamp.fromMillis(0) })],
  ['the sign-up made again', signUpWith({})],
  ['the push token to a number', change({ token: 42 })],
  ['the push token to 4097 characters', change({ token: 't'.repeat(4097) })],
  ['favBook', change({ favBook: ['b1'] })],
  ['a name of 1 MB', change({ name: 'x'.repeat(1_000_000) })],
  ['a phone as a number', change({ phone: 912345678 })],
  ['myBookPath as a map', change({ myBookPath: { id: 'b1' } })],
  [
    'a download list of 1001 entries',
    change({ myBookPath: Array(1001).fill({ id: 'b', path: '/b.pdf' }) }),
  ],
];

async function outcome(request: Promise<unknown>): Promise<string> {
  try {
    await request;
    return 'allowed';
  } catch (error) {
    // Anything other than a `BackendError`, such as a TypeError from a mistake in a case, is
    // thrown on and fails the test instead of passing for a refusal.
    if (!(error instanceof BackendError)) throw error;
    return error.code;
  }
}

/**
 * One table of requests on a reader's own document, allowed and refused, run wherever the
 * access rules are in force: the local backend and the cloud's own emulator answer alike.
 */
export function describeReaderDocumentRules(
  name: string,
  signedIn: () => Promise<Reader & { backend: Backend }>,
): void {
  // `signedIn` is called afresh in each test and must hand over a reader whose document does not
  // exist yet; the refused sign-ups check for exactly that at their end.
  describe(`${name}: a reader's own document`, () => {
    // The order is fixed: a sign-up that already carries titles or copies is refused, so the
    // document is created empty and then filled. It ends with `myBook` as `['b1']` and
    // `myBookPath` as `[STORED_COPY]`. A rejection in these steps fails the test before its own
    // request runs.
    const signedUp = async () => {
      const reader = await signedIn();
      await signUpWith({})(reader);
      await addTitles(['b1'])(reader);
      await addCopies([STORED_COPY])(reader);
      return reader;
    };
    // Yields undefined when there is no document, which the refused sign-ups rely on.
    const stored = async ({ store, uid }: Reader) => (await store.getDoc('Users', uid)).data;

    it.each(ALLOWED_SIGN_UPS)('takes a sign-up with %s', async (_label, request) => {
      const reader = await signedIn();
      expect(await outcome(request(reader))).toBe('allowed');
      // Only the owner and the empty library are compared, because name, token and address differ
      // from case to case.
      expect(await stored(reader)).toMatchObject({ userId: reader.uid, myBook: [] });
    });

    it.each(REFUSED_SIGN_UPS)('refuses a sign-up with %s', async (_label, request) => {
      const reader = await signedIn();
      // The exact code is required, so a request rejected with another `BackendError` code does
      // not count as refused by the rules.
      expect(await outcome(request(reader))).toBe('permission-denied');
      expect(await stored(reader)).toBeUndefined();
    });

    it.each(ALLOWED_CHANGES)('takes %s', async (_label, request) => {
      const reader = await signedUp();
      const before = await stored(reader);
      expect(await outcome(request(reader))).toBe('allowed');
      // Allowed changes touch different keys, so the test checks the one value they must share:
      // the sign-up time stays as it was. `toEqual` compares by content, as the two reads may
      // return separate objects.
      expect((await stored(reader))?.dateTime).toEqual(before?.dateTime);
    });

    it.each(REFUSED_CHANGES)('refuses a change with %s', async (_label, request) => {
      const reader = await signedUp();
      const before = await stored(reader);
      expect(await outcome(request(reader))).toBe('permission-denied');
      // Comparing the whole document shows that no part of a refused write was kept, including
      // keys the case did not name.
      expect(await stored(reader)).toEqual(before);
    });
  });
}
