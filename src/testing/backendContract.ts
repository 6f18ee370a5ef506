/*
 * Holds differing backend implementations to one behaviour by registering the same Jest tests
 * against each. A caller passes a name and a harness, which supplies unused backends and states
 * where implementations may differ: error codes, listing order, access rules and the file store.
 * The accounts suite is registered first, then the documents and files suites, or a skipped suite
 * that carries the reason. Those options are read while Jest collects the tests, so the harness
 * must be complete by then. Tests start from a backend of their own and compare expected failures
 * by `BackendError` code.
 */
import { BackendError } from '@/Platform/Backend/BackendError';
import { Timestamp } from '@/Platform/Backend/Timestamp';
import {
  cloudPhotoAddress,
  describeReaderDocumentRules,
  SIGN_UP,
  signUpRecord,
} from './readerDocumentRules';
import type { Backend, DocMap, LocalFile } from '@/Platform/Backend/types';

/** What a run of the contract needs from the implementation under test. */
export type ContractHarness = {
  /** A backend over storage (or a project) that no earlier test has used. */
  fresh(): Promise<Backend>;
  /** A backend whose `Books` holds these documents, written past the access rules. */
  withBooks(books: { id: string; data: DocMap }[]): Promise<Backend>;
  /** A second instance over the same storage, as after a restart of the app. */
  restart?: (previous: Backend) => Promise<Backend>;
  /** Classic error codes, or the cloud's e-mail enumeration protection that merges them. */
  signInFailures: 'classic' | 'protected';
  /** Order of `getCollection`: the local store keeps insertion order, the cloud sorts by id. */
  collectionOrder: 'insertion' | 'document-id';
  /** Whether the access rules are in force (the stand-in runs without them). */
  enforcesRules: boolean;
  /** Why the document calls cannot run here, when they cannot. */
  documentsNotRun?: string;
  /**
   * Left out when the run has no file store: the files suite is then registered as skipped, with
   * `filesNotRun` as its reason. The tests never look inside a `LocalFile` or a download address;
   * they only pass them back to the backend or to `read`.
   */
  files?: {
    /** Writes a local file with these bytes and gives the address to upload from. */
    localFile(bytes: Uint8Array, name: string): Promise<LocalFile>;
    /** The bytes behind a download address. */
    read(address: string): Promise<Uint8Array>;
  };
  /** Why the file calls cannot run here, when they cannot. */
  filesNotRun?: string;
};

/**
 * Shared by the suites in this module, so two addresses made in the same millisecond still differ.
 * The time in the address separates runs against a store that outlives one of them.
 */
let counter = 0;
/** An address no other test uses, in the case given. */
export function uniqueEmail(prefix = 'reader'): string {
  // The first call with the default prefix gives `reader1.`, then the time in base 36, then the
  // domain.
  counter += 1;
  return `${prefix}${counter}.${Date.now().toString(36)}@example.com`;
}

/**
 * Contains lower-case letters, which the sign-in case with a password differing only by case
 * depends on.
 */
const PASSWORD = 'secret-123';

/**
 * Waits for an operation that should fail and gives the code it failed with, so that a test can
 * compare codes in one expression.
 */
async function codeOf(action: Promise<unknown>): Promise<string> {
  try {
    await action;
  } catch (error) {
    // Another kind of error is passed on as it is, so a programming mistake fails the test with
    // its own message instead of being compared as a code.
    if (!(error instanceof BackendError)) throw error;
    return error.code;
  }
  // Reached only when the action resolved. Without it the caller would compare `undefined` with a
  // code, and the report would not say that nothing was refused.
  throw new Error('the operation succeeded where it should have failed');
}

/**
 * Creating an account also signs it in, so calling this again on the same backend switches the
 * current reader. The access rule tests use that to act as somebody else. The default address is
 * made anew at each call.
 */
async function signedInReader(backend: Backend, email = uniqueEmail()): Promise<string> {
  return backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
}

function notRun(what: string, reason: string) {
  // Shown in the run's output and counted as skipped, never as passed.
  console.warn(`${what}: not run here. ${reason}`);
  // The skipped suite holds one empty test, so that there is something for Jest to count as
  // skipped.
  describe.skip(`${what} (not run: ${reason})`, () => {
    it('is not run', () => undefined);
  });
}

/** The backend contract, run against one implementation. */
export function describeBackendContract(name: string, harness: ContractHarness): void {
  // In protected mode an unknown address and a wrong password give the same code, so the answer
  // does not reveal which addresses have accounts.
  const protectedMode = harness.signInFailures === 'protected';

  describe(`${name}: accounts`, () => {
    let backend: Backend;
    beforeEach(async () => {
      backend = await harness.fresh();
    });

    it('signs a created account in and out again, yielding its user id', async () => {
      const email = uniqueEmail();
      const uid = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      // At least twenty letters, digits or underscores; the contract fixes neither an exact length
      // nor a format beyond that.
      expect(uid).toMatch(/^\w{20,}$/);
      expect(backend.auth.currentUserId()).toBe(uid);
      await backend.auth.signOut();
      expect(backend.auth.currentUserId()).toBeNull();
      await expect(backend.auth.signInWithEmailAndPassword(email, PASSWORD)).resolves.toBe(uid);
      expect(backend.auth.currentUserId()).toBe(uid);
    });

    it('compares e-mail addresses ignoring case', async () => {
      // The prefix mixes cases, so both the upper-case and the lower-case form used below differ
      // from the address registered.
      const email = uniqueEmail('Mixed.Case');
      const uid = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      await backend.auth.signOut();
      await expect(
        backend.auth.signInWithEmailAndPassword(email.toUpperCase(), PASSWORD),
      ).resolves.toBe(uid);
      await backend.auth.signOut();
      expect(
        await codeOf(backend.auth.createUserWithEmailAndPassword(email.toLowerCase(), PASSWORD)),
      ).toBe('email-already-in-use');
    });

    // Each case gives a label, whether the address has an account, the password tried, the classic
    // code and the protected one. The last two cases are faults in the input itself and say
    // nothing about who has an account, so their code is the same in both modes.
    const signInCases: [string, 'unknown' | 'known', string, string, string][] = [
      ['an unknown address', 'unknown', PASSWORD, 'user-not-found', 'invalid-credential'],
      ['a wrong password', 'known', 'not-the-password', 'wrong-password', 'invalid-credential'],
      [
        'a password that differs only by case',
        'known',
        PASSWORD.toUpperCase(),
        'wrong-password',
        'invalid-credential',
      ],
      ['a malformed address', 'unknown', PASSWORD, 'invalid-email', 'invalid-email'],
      ['an empty password', 'known', '', 'missing-password', 'missing-password'],
    ];
    it.each(signInCases)(
      'refuses a sign-in with %s',
      async (label, who, password, classic, merged) => {
        const email = uniqueEmail();
        // Creating the account signs it in. It is signed out again so that the final check, that
        // nobody is signed in, tells something about the refused attempt.
        if (who === 'known') {
          await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
          await backend.auth.signOut();
        }
        // The label also selects the address: if that case is renamed above, this line must
        // follow, or the case would try a well-formed unknown address instead.
        const address = label === 'a malformed address' ? 'no-at-sign.example.com' : email;
        expect(await codeOf(backend.auth.signInWithEmailAndPassword(address, password))).toBe(
          protectedMode ? merged : classic,
        );
        expect(backend.auth.currentUserId()).toBeNull();
      },
    );

    // Each case gives a label, a preparation that receives the address, a maker of the address,
    // the password and the expected code. The address is made by a function so that it comes into
    // being when the test runs, not while the tests are collected.
    const createCases: [string, (email: string) => Promise<void>, () => string, string, string][] =
      [
        [
          'a password of five characters',
          async () => undefined,
          () => uniqueEmail(),
          '12345',
          'weak-password',
        ],
        [
          'an address already registered',
          async (email) => {
            await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
            await backend.auth.signOut();
          },
          () => uniqueEmail(),
          PASSWORD,
          'email-already-in-use',
        ],
        [
          'a malformed address',
          async () => undefined,
          () => 'no-at-sign',
          PASSWORD,
          'invalid-email',
        ],
      ];
    it.each(createCases)(
      'refuses to create an account with %s',
      async (_label, before, address, password, code) => {
        // Made once and used twice: the case of a registered address needs the preparation and the
        // refused attempt to share the same string.
        const email = address();
        await before(email);
        expect(await codeOf(backend.auth.createUserWithEmailAndPassword(email, password))).toBe(
          code,
        );
      },
    );

    // Together with the refused five characters above, this fixes the lower limit at exactly six.
    it('accepts a password of exactly six characters', async () => {
      await expect(
        backend.auth.createUserWithEmailAndPassword(uniqueEmail(), '123456'),
      ).resolves.toEqual(expect.any(String));
    });

    it('gives failures a readable description besides the code', async () => {
      // Turns the rejection into a value so that several of its properties can be checked. Should
      // the sign-in succeed, the value is a user id and the instance check fails.
      const error = await backend.auth
        .signInWithEmailAndPassword('no-at-sign', PASSWORD)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BackendError);
      const { message, code } = error as BackendError;
      expect(message).not.toContain(code);
      // A capital letter, at least ten more characters and a full stop, hence twelve characters or
      // more. The check before it keeps the bare code out of the text.
      expect(message).toMatch(/^[A-Z].{10,}\.$/);
    });

    it('sends a reset mail to a known address', async () => {
      const email = uniqueEmail();
      await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      await backend.auth.signOut();
      await expect(backend.auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
    });

    it(
      protectedMode
        ? 'answers a reset for an unknown address as if it were sent'
        : 'refuses a reset for an unknown address with user-not-found',
      async () => {
        // Started once and judged by mode. An error in protected mode would tell the caller that
        // the address has no account, which the merged codes are there to hide.
        const reset = backend.auth.sendPasswordResetEmail(uniqueEmail());
        if (protectedMode) await expect(reset).resolves.toBeUndefined();
        else expect(await codeOf(reset)).toBe('user-not-found');
      },
    );

    it('deletes the signed-in account, which frees its address', async () => {
      const email = uniqueEmail();
      const uid = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      await backend.auth.deleteCurrentUser();
      expect(backend.auth.currentUserId()).toBeNull();
      expect(await codeOf(backend.auth.signInWithEmailAndPassword(email, PASSWORD))).toBe(
        protectedMode ? 'invalid-credential' : 'user-not-found',
      );
      const again = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      // The freed address gets a new user id, so documents and files kept under the old id do not
      // pass to the new account.
      expect(again).not.toBe(uid);
    });

    it('tells each change of the signed-in account, and only changes, until unsubscribed', async () => {
      const heard: (string | null)[] = [];
      // Subscribing must not report the present state: the first entry expected is the new user
      // id, not a null for being signed out.
      const stop = backend.auth.onAuthChange((userId) => heard.push(userId));
      const email = uniqueEmail();
      const uid = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
      await backend.auth.signOut();
      await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
      // Signing in again as the one signed in is no change.
      await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
      await backend.auth.deleteCurrentUser();
      // Creation gives the id, signing out null, signing in the id again, the repeated sign-in
      // nothing, and deletion null: four entries from five operations.
      expect(heard).toEqual([uid, null, uid, null]);
      stop();
      // One more change after `stop`; the list must remain at its four entries.
      await backend.auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
      expect(heard).toEqual([uid, null, uid, null]);
    });

    it('refuses to delete when no account is signed in', async () => {
      expect(await codeOf(backend.auth.deleteCurrentUser())).toBe('no-current-user');
    });

    it("proves the signed-in reader's password again, and refuses another", async () => {
      await backend.auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
      // Success is simply not throwing. The wrong password afterwards must be refused although the
      // reader is already signed in, so an existing session is no substitute for the check.
      await backend.auth.reauthenticate(PASSWORD);
      expect(await codeOf(backend.auth.reauthenticate('not-the-password'))).toBe(
        protectedMode ? 'invalid-credential' : 'wrong-password',
      );
      await backend.auth.signOut();
      expect(await codeOf(backend.auth.reauthenticate(PASSWORD))).toBe('no-current-user');
    });

    if (harness.restart) {
      // The constant keeps the type narrowed inside the async test, where TypeScript would again
      // take the optional property as possibly undefined.
      const restart = harness.restart;
      it('keeps the signed-in account across a restart, and the signed-out state too', async () => {
        const uid = await signedInReader(backend);
        const restarted = await restart(backend);
        expect(restarted.auth.currentUserId()).toBe(uid);
        await restarted.auth.signOut();
        // Restarts from the restarted instance, so the signed-out state has to have been stored as
        // well and not just held in memory.
        expect((await restart(restarted)).auth.currentUserId()).toBeNull();
      });
    }
  });

  // A reason given here wins: the document tests are not registered at all, whatever the other
  // options say.
  if (harness.documentsNotRun) {
    notRun(`${name}: documents`, harness.documentsNotRun);
  } else {
    describeDocuments(name, harness);
  }

  if (harness.files) {
    describeFiles(name, harness, harness.files);
  } else {
    notRun(`${name}: files`, harness.filesNotRun ?? 'no file store to run against');
  }
}

// Every type the store keeps, in a title as the publisher writes one: readers' documents hold
// only some of them.
const TYPED: DocMap = {
  text: 'Hello, world',
  empty: '',
  integer: 42,
  negative: -7,
  zero: 0,
  fraction: 2.5,
  onePointZero: 1.0,
  truth: true,
  nothing: null,
  when: new Timestamp(1700000000, 123456000),
  list: ['a', 'b'],
  emptyList: [],
  entries: [
    { id: 'b1', path: '/docs/b1.pdf' },
    {
      id: 'b2',
      path: '/docs/b2.pdf',
      at: new Timestamp(1, 2000),
      nested: { deep: [1, 'two', null] },
    },
  ],
  map: { inner: { count: 3, list: [] }, label: 'x' },
};

/**
 * Every test here begins with a signed-in reader who has an account but no document yet. Tests
 * that need the document call `signUp` first, and the one for a missing document relies on its
 * absence.
 */
function describeDocuments(name: string, harness: ContractHarness) {
  describe(`${name}: documents`, () => {
    let backend: Backend;
    let uid: string;
    let email: string;
    beforeEach(async () => {
      backend = await harness.fresh();
      email = uniqueEmail();
      uid = await signedInReader(backend, email);
    });
    // Writes the reader's own record with the given fields and returns what the store then holds.
    // Later comparisons build on that result, because `dateTime` is set by the store and cannot be
    // known beforehand.
    const signUp = async (fields: DocMap = {}) => {
      await backend.firestore.setDoc('Users', uid, signUpRecord(uid, email, fields), SIGN_UP);
      return (await backend.firestore.getDoc('Users', uid)).data as DocMap;
    };
    const stored = async () => (await backend.firestore.getDoc('Users', uid)).data as DocMap;

    it('reads back every stored type as it was written', async () => {
      // `withBooks` gives a backend of its own, on which the reader signed in by `beforeEach` does
      // not count; that is why another one signs in on it before reading.
      const books = await harness.withBooks([{ id: 'typed', data: TYPED }]);
      await signedInReader(books);
      const snapshot = await books.firestore.getDoc('Books', 'typed');
      expect(snapshot).toEqual({ id: 'typed', exists: true, data: TYPED });
      const data = snapshot.data as DocMap;
      // `toEqual` compares fields and ignores classes, so a plain object with the same fields
      // would have passed above. The instance is therefore checked by itself.
      expect(data.when).toBeInstanceOf(Timestamp);
      expect((data.when as Timestamp).isEqual(TYPED.when as Timestamp)).toBe(true);
      // A timestamp inside a map inside a list: 2000 nanoseconds are two whole microseconds, so
      // nothing may be lost.
      expect(((data.entries as DocMap[])[1].at as Timestamp).nanoseconds).toBe(2000);
      expect(typeof data.onePointZero).toBe('number');
      expect(data.onePointZero).toBe(1);
      expect(data.nothing).toBeNull();
    });

    it('keeps timestamps to the microsecond, as the cloud does', async () => {
      const books = await harness.withBooks([
        { id: 'dated', data: { at: new Timestamp(1700000000, 123456789) } },
      ]);
      await signedInReader(books);
      const at = (await books.firestore.getDoc('Books', 'dated')).data?.at;
      // The last 789 nanoseconds are cut off, not rounded: rounding 123456789 to microseconds
      // would give 123457000.
      expect(at).toEqual(new Timestamp(1700000000, 123456000));
    });

    it("reads a reader's document back as it was written, dated by the store", async () => {
      const data = await signUp({ name: 'A', phone: '1', token: 'device-1' });
      expect(data).toEqual({
        ...signUpRecord(uid, email, { name: 'A', phone: '1', token: 'device-1' }),
        dateTime: expect.any(Timestamp),
      });
    });

    it('tells a missing document apart', async () => {
      await expect(backend.firestore.getDoc('Users', uid)).resolves.toEqual({
        id: uid,
        exists: false,
        data: undefined,
      });
    });

    it('replaces the whole document on set', async () => {
      const first = await signUp({ name: 'A', phone: '1' });
      // Starts from the stored record, so the time goes back as it was read. This write does not
      // name it as server time, and the comparison below expects it unchanged.
      const next = { ...first, name: 'B', phone: '' };
      await backend.firestore.setDoc('Users', uid, next);
      expect(await stored()).toEqual(next);
    });

    it('changes only the given keys on update', async () => {
      const before = await signUp({ name: 'A', phone: '1' });
      // An address built for this very reader, since under the access rules another reader's photo
      // address is refused as `imageUrl`.
      const imageUrl = cloudPhotoAddress(uid);
      await backend.firestore.updateDoc('Users', uid, { myBook: ['x'], imageUrl });
      expect(await stored()).toEqual({ ...before, myBook: ['x'], imageUrl });
    });

    it("deletes the reader's own document, and takes a second deletion as done", async () => {
      await signUp();
      await backend.firestore.deleteDoc('Users', uid);
      expect((await backend.firestore.getDoc('Users', uid)).exists).toBe(false);
      // Must resolve although the document is gone, so a deletion that was cut short can simply be
      // repeated.
      await backend.firestore.deleteDoc('Users', uid);
      // The address signs up again.
      await signUp();
      expect((await stored()).userId).toBe(uid);
    });

    if (harness.enforcesRules) {
      it("refuses to delete another reader's document, a title, or anything signed out", async () => {
        await signUp();
        // This signs the new reader in, so the first deletion below is tried by someone other than
        // the document's owner.
        const other = await signedInReader(backend);
        expect(await codeOf(backend.firestore.deleteDoc('Users', uid))).toBe('permission-denied');
        expect(await codeOf(backend.firestore.deleteDoc('Books', 'any'))).toBe('permission-denied');
        await backend.auth.signOut();
        expect(await codeOf(backend.firestore.deleteDoc('Users', other))).toBe('permission-denied');
      });
    }

    it('refuses to update a document that does not exist', async () => {
      // The rules judge an update by the document it changes: with none there, none is allowed.
      expect(await codeOf(backend.firestore.updateDoc('Users', uid, { name: 'A' }))).toBe(
        harness.enforcesRules ? 'permission-denied' : 'not-found',
      );
      expect((await backend.firestore.getDoc('Users', uid)).exists).toBe(false);
    });

    it('adds to an array with arrayUnion: overlapping adds all land, an element held stays once', async () => {
      await signUp({ name: 'A' });
      await backend.firestore.arrayUnion('Users', uid, 'myBook', ['x']);
      // Two adds and two updates overlap. An implementation that read the whole document and wrote
      // it back would let one of them undo another, losing an element, the name or the phone.
      await Promise.all([
        backend.firestore.arrayUnion('Users', uid, 'myBook', ['y']),
        backend.firestore.arrayUnion('Users', uid, 'myBook', ['x', 'z']),
        backend.firestore.updateDoc('Users', uid, { name: 'B' }),
        backend.firestore.updateDoc('Users', uid, { phone: '2' }),
      ]);
      const data = await stored();
      // Sorted, because the order in which overlapping adds land is not part of the contract. `x`
      // was sent twice and appears once.
      expect([...(data.myBook as string[])].sort()).toEqual(['x', 'y', 'z']);
      expect([data.name, data.phone]).toEqual(['B', '2']);
      // Either code will do: with rules in force the write may be refused before anyone learns
      // whether the document exists.
      expect(
        await codeOf(backend.firestore.arrayUnion('Users', 'no-such-reader', 'myBook', ['x'])),
      ).toMatch(/^(not-found|permission-denied)$/);
    });

    it('adds to a number with increment: overlapping increments all count, a missing field counts from 0', async () => {
      const books = await harness.withBooks([
        { id: 'counted', data: { name: 'Counted', numView: 3 } },
        { id: 'fresh', data: { name: 'Fresh' } },
      ]);
      await signedInReader(books);
      // Three overlapping steps take 3 to 6. If each read the value and then wrote it back, all
      // could read 3 and leave 4. The document without the field goes from 0 to 1.
      await Promise.all([
        books.firestore.increment('Books', 'counted', 'numView', 1),
        books.firestore.increment('Books', 'counted', 'numView', 1),
        books.firestore.increment('Books', 'counted', 'numView', 1),
        books.firestore.increment('Books', 'fresh', 'numView', 1),
      ]);
      expect((await books.firestore.getDoc('Books', 'counted')).data).toEqual({
        name: 'Counted',
        numView: 6,
      });
      expect((await books.firestore.getDoc('Books', 'fresh')).data).toEqual({
        name: 'Fresh',
        numView: 1,
      });
      expect(
        await codeOf(books.firestore.increment('Books', 'no-such-title', 'numView', 1)),
      ).toMatch(/^(not-found|permission-denied)$/);
    });

    it('changes a document in a transaction on what it holds now: overlapping changes all land', async () => {
      await signUp({ name: 'A' });
      // Builds the new list from the `current` it is handed, never from an earlier read. That is
      // what lets three overlapping calls each add to the others' result. Only the changed key is
      // returned, and the name must survive.
      const addEntry = (id: string) =>
        backend.firestore.updateInTransaction('Users', uid, (current) => ({
          myBookPath: [...(current.myBookPath as DocMap[]), { id, path: `/${id}.pdf` }],
        }));
      await Promise.all([addEntry('one'), addEntry('two'), addEntry('three')]);
      const data = await stored();
      expect((data.myBookPath as DocMap[]).map((entry) => entry.id).sort()).toEqual([
        'one',
        'three',
        'two',
      ]);
      expect(data.name).toBe('A');
    });

    it('refuses a transaction on a document that does not exist, writing nothing', async () => {
      // Here the code is `not-found` with and without access rules, unlike the plain update of a
      // missing document above.
      expect(
        await codeOf(backend.firestore.updateInTransaction('Users', uid, () => ({ name: 'A' }))),
      ).toBe('not-found');
      expect((await backend.firestore.getDoc('Users', uid)).exists).toBe(false);
    });

    it('creates a document only where none is: of overlapping creates one wins for all, and a stored one is answered and kept', async () => {
      const create = (name: string) =>
        backend.firestore.createIfAbsent('Users', uid, signUpRecord(uid, email, { name }), SIGN_UP);
      // Three creates with different names start together. Whichever lands first decides the
      // document, and the two others must answer with that one instead of their own.
      const answers = await Promise.all(['a', 'b', 'c'].map(create));
      const kept = await stored();
      expect(['a', 'b', 'c']).toContain(kept.name);
      // The winner answers the map it wrote; its time is the store's, read back.
      const written = (answer: DocMap) => ({ ...answer, dateTime: kept.dateTime });
      // All three answers must equal the stored record. Their time is replaced by the stored one
      // first, since the winner may still hold the time it sent.
      expect(answers.map(written)).toEqual([kept, kept, kept]);

      // This call finds the document already there, so its answer comes from the store and is
      // compared whole, time included.
      expect(await create('later')).toEqual(kept);
      expect(await stored()).toEqual(kept);
    });

    it("dates the keys named as server time by the store's clock, whatever the writer gave", async () => {
      const before = Date.now();
      // The writer sends a time in 1970. Had it been kept, the difference measured below would be
      // decades instead of less than a minute.
      const data = await signUp({ name: 'A', dateTime: Timestamp.fromMillis(0) });
      expect(data.name).toBe('A');
      expect(data.dateTime).toBeInstanceOf(Timestamp);
      // The store's clock is this machine's, give or take the emulators' own.
      expect(Math.abs((data.dateTime as Timestamp).toMillis() - before)).toBeLessThan(60_000);

      // The same for `createIfAbsent`, on an unused backend with its own reader, so that the call
      // really creates and does not merely answer with a stored document.
      const other = await harness.fresh();
      const otherEmail = uniqueEmail();
      const otherId = await signedInReader(other, otherEmail);
      await other.firestore.createIfAbsent(
        'Users',
        otherId,
        signUpRecord(otherId, otherEmail),
        SIGN_UP,
      );
      const created = (await other.firestore.getDoc('Users', otherId)).data as DocMap;
      expect(Math.abs((created.dateTime as Timestamp).toMillis() - before)).toBeLessThan(60_000);
    });

    it('hands out copies, so changing what was read or written changes nothing stored', async () => {
      const written = signUpRecord(uid, email);
      await backend.firestore.setDoc('Users', uid, written, SIGN_UP);
      // Changes the map after it was written. A store that kept the caller's own object would now
      // hold `changed` in `myBook`.
      (written.myBook as string[]).push('changed');
      await backend.firestore.updateDoc('Users', uid, {
        myBookPath: [{ id: 'b1', path: '/b1.pdf' }],
      });
      const read = await stored();
      // Changes what was read, inside a nested map and in a list, so a copy of the top level alone
      // would not be enough to pass.
      ((read.myBookPath as DocMap[])[0] as DocMap).path = '/elsewhere.pdf';
      (read.myBook as string[]).push('changed');
      const again = await stored();
      expect(again.myBook).toEqual([]);
      expect(again.myBookPath).toEqual([{ id: 'b1', path: '/b1.pdf' }]);
    });

    it(`lists a collection in ${harness.collectionOrder} order with each document's id`, async () => {
      // Neither ascending nor descending, so insertion order and sorted order give different
      // lists: sorted, it is `t-alpha`, `t-mid`, `t-zeta`. `t-mid` stands at index 2, which is the
      // `numView` checked at the end.
      const ids = ['t-zeta', 't-alpha', 't-mid'];
      const books = await harness.withBooks(
        ids.map((id, n) => ({ id, data: { name: id, numView: n } })),
      );
      await signedInReader(books);
      const listed = await books.firestore.getCollection('Books');
      const expected = harness.collectionOrder === 'insertion' ? ids : [...ids].sort();
      expect(listed.map((d) => d.id)).toEqual(expected);
      expect(listed.find((d) => d.id === 't-mid')?.data).toEqual({ name: 't-mid', numView: 2 });
    });

    if (!harness.enforcesRules) {
      notRun(`${name}: access rules`, "this run's store has no security rules loaded");
      // Ends the registration for stores without rules. A document test that should run everywhere
      // has to stand above this point.
      return;
    }

    // The shared rule tests call this for a reader of their own: a backend not used before, an
    // account signed in on it and no document written yet.
    describeReaderDocumentRules(name, async () => {
      const reader = await harness.fresh();
      const address = uniqueEmail();
      const id = await signedInReader(reader, address);
      return { backend: reader, store: reader.firestore, uid: id, email: address };
    });

    it("keeps a reader out of other readers' documents", async () => {
      const otherEmail = uniqueEmail();
      const other = await signedInReader(backend, otherEmail);
      const record = signUpRecord(other, otherEmail);
      await backend.firestore.setDoc('Users', other, record, SIGN_UP);
      // The other reader writes their record while signed in; only then does a third account take
      // over and make the attempts below.
      await signedInReader(backend);
      // Kept as functions, so each attempt starts when its turn comes. Started all at once, the
      // later ones could reject before anything awaited them. Listing the collection is refused as
      // well, as it would hand out other readers' records.
      for (const attempt of [
        () => backend.firestore.getDoc('Users', other),
        () => backend.firestore.setDoc('Users', other, { ...record, name: 'Mine now' }),
        () => backend.firestore.updateDoc('Users', other, { name: 'Mine now' }),
        () => backend.firestore.arrayUnion('Users', other, 'myBook', ['b1']),
        () => backend.firestore.getCollection('Users'),
      ]) {
        expect(await codeOf(attempt())).toBe('permission-denied');
      }
    });

    it('refuses every read and write when no one is signed in', async () => {
      // The requests below are ones a signed-in reader could make for their own record or for
      // titles, so the missing sign-in is what refuses them.
      await backend.auth.signOut();
      for (const attempt of [
        () => backend.firestore.getDoc('Users', uid),
        () => backend.firestore.setDoc('Users', uid, signUpRecord(uid, email), SIGN_UP),
        () => backend.firestore.updateDoc('Users', uid, { name: 'A' }),
        () => backend.firestore.getCollection('Books'),
        () => backend.firestore.getDoc('Books', 'any'),
      ]) {
        expect(await codeOf(attempt())).toBe('permission-denied');
      }
    });

    // Each case starts from `numView` 3 and the name `Counted`; a null code means the update is
    // allowed. Only a step to exactly 4 passes. Sending the name it already has is accepted, so
    // what counts is which values change, not which keys are sent.
    const viewCases: [string, DocMap, string | null][] = [
      ['raising numView by one', { numView: 4 }, null],
      ['keeping numView as it is', { numView: 3 }, 'permission-denied'],
      ['raising numView by a half', { numView: 3.5 }, 'permission-denied'],
      ['raising numView by two', { numView: 5 }, 'permission-denied'],
      ['lowering numView', { numView: 2 }, 'permission-denied'],
      ['numView as text', { numView: '4' }, 'permission-denied'],
      ['changing another key with numView', { numView: 4, name: 'Renamed' }, 'permission-denied'],
      [
        'raising numView while writing the name it already has',
        { numView: 4, name: 'Counted' },
        null,
      ],
      ['changing the name', { name: 'Renamed' }, 'permission-denied'],
    ];
    it.each(viewCases)('on a title allows only a view step: %s', async (_label, changes, code) => {
      const books = await harness.withBooks([
        { id: 'counted', data: { name: 'Counted', numView: 3 } },
      ]);
      await signedInReader(books);
      const update = books.firestore.updateDoc('Books', 'counted', changes);
      if (code) expect(await codeOf(update)).toBe(code);
      else await update;
      // A refused update must leave 3 behind, and an allowed one the number that was sent; the
      // name is `Counted` in both cases.
      const expected = code ? 3 : changes.numView;
      expect((await books.firestore.getDoc('Books', 'counted')).data).toEqual({
        name: 'Counted',
        numView: expected,
      });
    });

    it('counts views by increment: one at a time however many overlap, never two at once', async () => {
      const books = await harness.withBooks([
        { id: 'counted', data: { name: 'Counted', numView: 3 } },
      ]);
      await signedInReader(books);
      // Both single steps count, taking 3 to 5. The step of two is refused afterwards and must
      // leave the 5 as it is.
      await Promise.all([
        books.firestore.increment('Books', 'counted', 'numView', 1),
        books.firestore.increment('Books', 'counted', 'numView', 1),
      ]);
      expect(await codeOf(books.firestore.increment('Books', 'counted', 'numView', 2))).toBe(
        'permission-denied',
      );
      expect((await books.firestore.getDoc('Books', 'counted')).data).toEqual({
        name: 'Counted',
        numView: 5,
      });
    });

    it('lets no reader create or replace a title', async () => {
      const books = await harness.withBooks([{ id: 'kept', data: { name: 'Kept' } }]);
      await signedInReader(books);
      // Replacing a title, creating one and updating one that is missing all get the same code, so
      // a refusal does not show whether the title exists.
      expect(await codeOf(books.firestore.setDoc('Books', 'kept', { name: 'Replaced' }))).toBe(
        'permission-denied',
      );
      expect(await codeOf(books.firestore.setDoc('Books', 'new', { name: 'New' }))).toBe(
        'permission-denied',
      );
      expect(await codeOf(books.firestore.updateDoc('Books', 'missing', { numView: 1 }))).toBe(
        'permission-denied',
      );
    });
  });
}

const SIGNATURES = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...'GIF89a'].map((char) => char.charCodeAt(0)),
  webp: [...'RIFF\0\0\0\0WEBP'].map((char) => char.charCodeAt(0)),
};

/** The bytes with an image type's signature written over their start. */
function withSignature(kind: keyof typeof SIGNATURES, bytes: Uint8Array): Uint8Array {
  // Writes into the array it was given, from index 0, and keeps its length, which leaves the size
  // cases below exact. The array must be at least as long as the signature, or `set` throws.
  bytes.set(SIGNATURES[kind]);
  return bytes;
}

/**
 * Takes `files` as a parameter of its own, already known to be present, so the tests need not ask
 * again whether the harness has a file store.
 */
function describeFiles(
  name: string,
  harness: ContractHarness,
  files: NonNullable<ContractHarness['files']>,
) {
  describe(`${name}: files`, () => {
    let backend: Backend;
    let uid: string;
    beforeEach(async () => {
      backend = await harness.fresh();
      // The user id is part of every allowed path: a reader's photo lies at `users/`, the id, then
      // `/photo`.
      uid = await signedInReader(backend);
    });

    // A PNG's signature, then bytes that tell one upload from another.
    const bytes = (seed: number) =>
      withSignature(
        'png',
        Uint8Array.from({ length: 300 }, (_, i) => (i * seed + 7) % 256),
      );

    it('gives an uploaded file an address that yields its bytes, and the new bytes after a re-upload', async () => {
      const path = `users/${uid}/photo`;
      // `bytes(3)` and `bytes(5)` share the signature and differ after it: at index 8 they hold 8
      // * 3 + 7 = 31 and 8 * 5 + 7 = 47. Old content served after the second upload would
      // therefore be noticed.
      await backend.storage.uploadFile(path, await files.localFile(bytes(3), 'photo.png'));
      const first = await backend.storage.getDownloadURL(path);
      expect(await files.read(first)).toEqual(bytes(3));

      await backend.storage.uploadFile(path, await files.localFile(bytes(5), 'photo.png'));
      // Asked for anew after the upload; the contract does not promise that the first address
      // still works.
      const second = await backend.storage.getDownloadURL(path);
      expect(await files.read(second)).toEqual(bytes(5));
    });

    it('removes an uploaded file, and takes a second removal as done', async () => {
      const path = `users/${uid}/photo`;
      await backend.storage.uploadFile(path, await files.localFile(bytes(4), 'photo.png'));
      await backend.storage.deleteFile(path);
      expect(await codeOf(backend.storage.getDownloadURL(path))).toBe('object-not-found');
      // Must resolve although nothing is there any more, just as a repeated document deletion
      // does.
      await backend.storage.deleteFile(path);
    });

    it('refuses an address for a path where nothing was uploaded', async () => {
      expect(await codeOf(backend.storage.getDownloadURL(`users/${uid}/photo`))).toBe(
        'object-not-found',
      );
    });

    if (harness.enforcesRules) {
      it("refuses uploads outside the reader's own folder, and any upload signed out", async () => {
        // A valid image, so the refusals below come from the path or the missing sign-in and not
        // from the content.
        const file = await files.localFile(bytes(1), 'x.png');
        expect(await codeOf(backend.storage.uploadFile('users/someone-else/x.png', file))).toBe(
          'unauthorized',
        );
        expect(await codeOf(backend.storage.uploadFile('x.png', file))).toBe('unauthorized');
        expect(await codeOf(backend.storage.uploadFile(`users/${uid}/a/x.png`, file))).toBe(
          'unauthorized',
        );
        // One photo per reader: a file of any other name in the own folder is refused.
        expect(await codeOf(backend.storage.uploadFile(`users/${uid}/x.png`, file))).toBe(
          'unauthorized',
        );
        await backend.auth.signOut();
        // Uses the one path that was allowed a moment ago, so the missing sign-in is the only
        // ground for refusal. It has its own code, apart from `unauthorized`.
        expect(await codeOf(backend.storage.uploadFile(`users/${uid}/photo`, file))).toBe(
          'unauthenticated',
        );
      });

      const MiB = 1024 * 1024;
      const text = (content: string) => new TextEncoder().encode(content);
      // Each case gives a label, the content, the file name and the expected code, null for
      // accepted. The content is made by a function, so the arrays of 10 MiB and more exist only
      // while their test runs. The limit is inclusive: 10,485,760 bytes pass and one more is
      // refused. Names that contradict the bytes show that the bytes decide.
      const contentCases: [string, () => Uint8Array, string, string | null][] = [
        ['a PNG', () => withSignature('png', new Uint8Array(300)), 'photo.png', null],
        ['a WebP', () => withSignature('webp', new Uint8Array(300)), 'photo.webp', null],
        ['a GIF', () => withSignature('gif', new Uint8Array(300)), 'photo.gif', null],
        [
          'a JPEG of 10 MiB',
          () => withSignature('jpeg', new Uint8Array(10 * MiB)),
          'photo.jpg',
          null,
        ],
        [
          'a PNG whose name says text',
          () => withSignature('png', new Uint8Array(300)),
          'a.txt',
          null,
        ],
        [
          'a JPEG over 10 MiB',
          () => withSignature('jpeg', new Uint8Array(10 * MiB + 1)),
          'photo.jpg',
          'unauthorized',
        ],
        [
          'a "photo" of 30 MB',
          () => withSignature('png', new Uint8Array(30_000_000)),
          'photo.png',
          'unauthorized',
        ],
        ['text whose name says PNG', () => text('not a picture'), 'photo.png', 'unauthorized'],
        [
          'an SVG',
          () => text('<svg xmlns="http://www.w3.org/2000/svg"/>'),
          'photo.svg',
          'unauthorized',
        ],
        ['an HTML page', () => text('<!doctype html><p>hi'), 'photo.html', 'unauthorized'],
        ['a PDF', () => text('%PDF-1.7\n'), 'photo.pdf', 'unauthorized'],
      ];
      it.each(contentCases)(
        'as a photo takes %s only if its bytes are a raster image of at most 10 MiB',
        async (_label, content, name, code) => {
          const path = `users/${uid}/photo`;
          const written = content();
          const upload = backend.storage.uploadFile(path, await files.localFile(written, name));
          if (code) {
            expect(await codeOf(upload)).toBe(code);
            // A refused upload must leave nothing behind at the path, not even a part of the file.
            expect(await codeOf(backend.storage.getDownloadURL(path))).toBe('object-not-found');
          } else {
            await upload;
            // Only the length is compared here; that the bytes themselves come back unchanged is
            // checked by the first upload test.
            expect((await files.read(await backend.storage.getDownloadURL(path))).length).toBe(
              written.length,
            );
          }
        },
      );

      it("takes the address it hands out for the reader's photo as their imageUrl, only theirs", async () => {
        // Unlike `signedInReader`, this also writes the reader's record, which must exist before
        // its `imageUrl` can be updated.
        const signedUp = async () => {
          const email = uniqueEmail();
          const reader = await signedInReader(backend, email);
          await backend.firestore.setDoc('Users', reader, signUpRecord(reader, email), SIGN_UP);
          return reader;
        };
        const owner = await signedUp();
        const path = `users/${owner}/photo`;
        await backend.storage.uploadFile(path, await files.localFile(bytes(6), 'photo.png'));
        const address = await backend.storage.getDownloadURL(path);
        await backend.firestore.updateDoc('Users', owner, { imageUrl: address });
        expect((await backend.firestore.getDoc('Users', owner)).data?.imageUrl).toBe(address);

        // The same address is no photo of another reader's.
        const other = await signedUp();
        // The second reader is signed in and changes their own record, which they may do. What is
        // refused is the address, as it belongs to the first reader's photo.
        expect(
          await codeOf(backend.firestore.updateDoc('Users', other, { imageUrl: address })),
        ).toBe('permission-denied');
      });

      it("refuses to remove another reader's photo, and any removal signed out", async () => {
        const path = `users/${uid}/photo`;
        await backend.storage.uploadFile(path, await files.localFile(bytes(7), 'photo.png'));
        // Another reader takes over the session while the photo stays where it is. The same
        // removal then fails for want of rights, and after signing out for want of a sign-in.
        await signedInReader(backend);
        expect(await codeOf(backend.storage.deleteFile(path))).toBe('unauthorized');
        await backend.auth.signOut();
        expect(await codeOf(backend.storage.deleteFile(path))).toBe('unauthenticated');
      });

      it('keeps a photo from every reader but its owner', async () => {
        const path = `users/${uid}/photo`;
        await backend.storage.uploadFile(path, await files.localFile(bytes(2), 'photo.png'));
        await signedInReader(backend);
        // Even the download address is withheld from others, so they cannot reach the bytes
        // through `getDownloadURL`.
        expect(await codeOf(backend.storage.getDownloadURL(path))).toBe('unauthorized');
        await backend.auth.signOut();
        expect(await codeOf(backend.storage.getDownloadURL(path))).toBe('unauthenticated');
      });
    } else {
      notRun(
        `${name}: file access rules`,
        'the file store here runs without security rules (storage.rules is not evaluated)',
      );
    }

    if (harness.restart) {
      const restart = harness.restart;
      it('keeps uploaded files across a restart', async () => {
        const path = `users/${uid}/photo`;
        await backend.storage.uploadFile(path, await files.localFile(bytes(9), 'kept.png'));
        const restarted = await restart(backend);
        // The address is asked of the restarted instance, so the file has to be found again by its
        // path as well. With rules in force this also needs the session to have lasted, since only
        // the owner is given the address.
        expect(await files.read(await restarted.storage.getDownloadURL(path))).toEqual(bytes(9));
      });
    }
  });
}
