/*
 * Exercises firestore.rules through real client requests: readers signed in with a chosen uid and
 * address, or nobody signed in, try reads and writes that must succeed or be refused. Documents a
 * case needs beforehand go in through `seed`, which bypasses the rules, and the environment is
 * cleared after each case, so cases share no stored data. Within one case the requests run in
 * sequence and often build on what the previous one left. The tables vary a valid document or a
 * small change to it, so that a refusal points at the row's label.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { Timestamp } from 'firebase/firestore';

import { freshDocument, USER_FIELDS } from '../../src/Platform/Backend/documents';
import { describeRules } from './rulesEnvironment';

const { FieldValue } = firebase.firestore;

type Data = Record<string, unknown>;

/** A download address of the reader's photo, as a Storage service hands it out. */
const photoAddress = (
  uid: string,
  host = 'https://firebasestorage.googleapis.com',
  project = 'reader-app',
) =>
  `${host}/v0/b/${project}.appspot.com/o/users%2F${uid}%2Fphoto?alt=media` +
  '&token=4f0d2c1e-8b7a-4c3d-9e6f-0a1b2c3d4e5f';

describeRules('firestore', 'firestore.rules', (environment) => {
  // The token carries the address in lower case while documents keep it as typed, so the Users
  // cases compare across case. Without an `email` the token options hold no address at all.
  // `environment()` is read at each call, so this may only be used once the suite's setup has run.
  const asReader = (uid: string, email?: string) =>
    environment()
      .authenticatedContext(uid, email === undefined ? {} : { email: email.toLowerCase() })
      .firestore();
  const signedOut = () => environment().unauthenticatedContext().firestore();

  // Writes with the rules switched off, so it can store states a reader could not create directly,
  // such as a sign-up dated 1970 or a library already filled. `set` replaces the whole document.
  async function seed(path: string, data: Data) {
    await environment().withSecurityRulesDisabled(async (context) => {
      await context.firestore().doc(path).set(data);
    });
  }

  describe('Users', () => {
    const aliceDb = () => asReader('alice', 'Alice@Example.com');
    /** The document the app writes at sign-up. */
    const signUpRecord = (): Data => ({
      ...freshDocument(USER_FIELDS),
      userId: 'alice',
      email: 'Alice@Example.com',
      name: 'Alice',
      dateTime: FieldValue.serverTimestamp(),
    });

    // The order matters: the create must come first, each update is judged against the document
    // the earlier ones left, and the final `set` has to meet an existing document.
    it('lets a reader create, read and change their own document as the app does', async () => {
      const db = aliceDb();
      const alice = db.doc('Users/alice');
      await assertSucceeds(alice.set(signUpRecord()));
      await assertSucceeds(alice.get());
      await assertSucceeds(alice.update({ name: 'Alice B', phone: '0912345678' }));
      // A profile saved without a change.
      await assertSucceeds(alice.update({ name: 'Alice B', phone: '0912345678' }));
      await assertSucceeds(alice.update({ myBook: FieldValue.arrayUnion('b1') }));
      // The union sends a title already held along with a new one: `['b1']` becomes `['b1',
      // 'b2']`, so the list grows by one entry without a repeat.
      await assertSucceeds(alice.update({ myBook: FieldValue.arrayUnion('b1', 'b2') }));
      // Adds a copy or replaces the one with the same id. After b1 and b2 the list is [b1, b2];
      // the third call filters out the old b1 and appends the new one, giving [b2, b1-again], so
      // the length stays two and the order changes. Reading inside the transaction makes a
      // concurrent change to the document rerun the callback instead of being overwritten.
      const addCopy = (id: string, path: string) =>
        db.runTransaction(async (transaction) => {
          const stored = (await transaction.get(alice)).data()?.myBookPath as Data[];
          const others = stored.filter((entry) => entry.id !== id);
          transaction.update(alice, { myBookPath: [...others, { id, path }] });
        });
      await assertSucceeds(addCopy('b1', '/Documents/b1.pdf'));
      await assertSucceeds(addCopy('b2', '/data/user/0/com.publisher.readerapp/files/b2.pdf'));
      await assertSucceeds(addCopy('b1', '/Documents/b1-again.pdf'));
      await assertSucceeds(alice.update({ imageUrl: photoAddress('alice') }));
      // An emulator address is accepted together with the demo project's bucket; the table of
      // refused changes pairs the same host with the default project.
      await assertSucceeds(
        alice.update({ imageUrl: photoAddress('alice', 'http://127.0.0.1:9199', 'demo-reader') }),
      );
      // A document made again, as when an account found without one is signed in on two
      // devices at once, is created only where none is; a whole new one over it would re-date
      // the sign-up.
      await assertFails(alice.set(signUpRecord()));
    });

    // The refused deletes come before the owner's, so that they are aimed at a document that still
    // exists.
    it('lets only its owner delete a reader document', async () => {
      await seed('Users/alice', { ...signUpRecord(), dateTime: Timestamp.fromMillis(0) });
      await assertFails(asReader('bob', 'bob@example.com').doc('Users/alice').delete());
      await assertFails(signedOut().doc('Users/alice').delete());
      await assertSucceeds(aliceDb().doc('Users/alice').delete());
      // Gone already: deleting again is no failure.
      await assertSucceeds(aliceDb().doc('Users/alice').delete());
    });

    it('takes the address in whatever case the reader typed it', async () => {
      await assertSucceeds(
        aliceDb()
          .doc('Users/alice')
          .set({ ...signUpRecord(), email: 'ALICE@example.COM' }),
      );
    });

    // Null is how a token is cleared while its key stays in place; removing the key itself is
    // among the refused changes below.
    it('takes a push token at sign-up, and the token of the device used since', async () => {
      const db = aliceDb();
      await assertSucceeds(db.doc('Users/alice').set({ ...signUpRecord(), token: 'fcm:1' }));
      await assertSucceeds(db.doc('Users/alice').update({ token: 'fcm:2' }));
      await assertSucceeds(db.doc('Users/alice').update({ token: null }));
    });

    // Each row starts from a full sign-up record and alters one key, so the refusal can be laid to
    // that key. The name of 1,000,000 characters is still under Firestore's own limit of 1,048,576
    // bytes per document, so it is the rules that must turn it down. The rows are built while the
    // suite is described, before any emulator request; the server timestamp is only a marker then
    // and gets its value at the write.
    const refusedAtSignUp: [string, Data][] = [
      ['a key of its own', { ...signUpRecord(), isAdmin: true }],
      ['a key left out', (({ favBook: _left, ...rest }) => rest)(signUpRecord())],
      ["another account's address", { ...signUpRecord(), email: 'bob@example.com' }],
      ["another reader's id", { ...signUpRecord(), userId: 'bob' }],
      ['isDeleted set', { ...signUpRecord(), isDeleted: 1 }],
      ['a name of 1 MB', { ...signUpRecord(), name: 'x'.repeat(1_000_000) }],
      ['a name of 101 characters', { ...signUpRecord(), name: 'x'.repeat(101) }],
      ['a phone of 33 characters', { ...signUpRecord(), phone: '0'.repeat(33) }],
      ['a name as a number', { ...signUpRecord(), name: 42 }],
      ['a phone as a map', { ...signUpRecord(), phone: { n: 1 } }],
      ['dateTime as text', { ...signUpRecord(), dateTime: '2024-01-01' }],
      ['myBook as text', { ...signUpRecord(), myBook: 'b1' }],
      ['a library of 1001 titles', { ...signUpRecord(), myBook: Array(1001).fill('b') }],
      ['an image address of 2049 characters', { ...signUpRecord(), imageUrl: 'h'.repeat(2049) }],
      ['a token as a number', { ...signUpRecord(), token: 7 }],
      ['a sign-up dated 1970', { ...signUpRecord(), dateTime: Timestamp.fromMillis(0) }],
      ["a sign-up dated by the device's clock", { ...signUpRecord(), dateTime: Timestamp.now() }],
      ['titles in the library already', { ...signUpRecord(), myBook: ['b1'] }],
      ['copies already', { ...signUpRecord(), myBookPath: [{ id: 'b1', path: '/d/b1.pdf' }] }],
      ['a script as the photo address', { ...signUpRecord(), imageUrl: 'javascript:alert(1)' }],
    ];
    // Nothing is seeded here, so each `set` is judged as a create.
    it.each(refusedAtSignUp)('refuses a sign-up document with %s', async (_label, data) => {
      await assertFails(aliceDb().doc('Users/alice').set(data));
    });

    // A well-formed copy of b2 by default; `fields` overrides one property or adds a stray key,
    // which makes that the only flaw in the entry.
    const copy = (fields: Data = {}) => ({ id: 'b2', path: '/Documents/b2.pdf', ...fields });
    const stored = { myBook: ['b1'], myBookPath: [{ id: 'b1', path: '/Documents/b1.pdf' }] };
    // Each row is passed to `update` over a document holding `stored`, so a literal array replaces
    // the whole list while `arrayUnion` adds to it. The row of eleven entries keeps b1 and adds
    // the letters a to k, going from 1 title to 12. A list of a thousand b1 has the same distinct
    // titles as before, so comparing sets alone would miss it. The id in two-byte characters takes
    // 64 × 2 + 1 = 129 bytes in only 65 characters, so counting characters would let it through.
    const refusedChanges: [string, Data][] = [
      ['a new key', { isAdmin: true }],
      ['a library entry that is a map', { myBook: ['b1', { id: 'b2' }] }],
      ['a library entry that is a number', { myBook: FieldValue.arrayUnion(7) }],
      ['a library entry that is null', { myBook: FieldValue.arrayUnion(null) }],
      ['a library entry that is empty', { myBook: FieldValue.arrayUnion('') }],
      ['a library entry of 129 characters', { myBook: FieldValue.arrayUnion('b'.repeat(129)) }],
      [
        'a library of 1000 ids of 1000 characters',
        { myBook: Array.from({ length: 1000 }, (_, i) => `${i}`.padEnd(1000, 'x')) },
      ],
      ['eleven library entries at once', { myBook: ['b1', ...'abcdefghijk'.split('')] }],
      ['a library that loses a title', { myBook: [] }],
      ['a library padded with repeats of a title it holds', { myBook: Array(1000).fill('b1') }],
      ['a title added twice in one write', { myBook: ['b1', 'b2', 'b2'] }],
      [
        'copies padded with repeats of a copy held',
        { myBookPath: [...stored.myBookPath, ...stored.myBookPath] },
      ],
      ['a title id of 129 bytes in 65 characters', { myBook: ['b1', `${'é'.repeat(64)}x`] }],
      ['a copy with a key of its own', { myBookPath: [...stored.myBookPath, copy({ x: 1 })] }],
      ['a copy without its path', { myBookPath: [...stored.myBookPath, { id: 'b2' }] }],
      ['a copy whose path is a script', { myBookPath: [copy({ path: 'javascript:alert(1)' })] }],
      ['a copy whose path is relative', { myBookPath: [copy({ path: 'Documents/b2.pdf' })] }],
      ['a copy path of 1025 characters', { myBookPath: [copy({ path: `/${'p'.repeat(1024)}` })] }],
      ['a copy that is text', { myBookPath: ['/Documents/b2.pdf'] }],
      [
        'eleven copies at once',
        { myBookPath: Array.from({ length: 11 }, (_, i) => copy({ id: `c${i}` })) },
      ],
      ['a script as the photo address', { imageUrl: 'javascript:alert(1)' }],
      ['a plain http photo address', { imageUrl: 'http://store.example/photo' }],
      ['a photo on another host', { imageUrl: photoAddress('alice', 'https://tracker.example') }],
      ["another reader's photo", { imageUrl: photoAddress('bob') }],
      [
        "an emulator's address for a real project's bucket",
        { imageUrl: photoAddress('alice', 'http://127.0.0.1:9199') },
      ],
      [
        'an address with more after its token',
        { imageUrl: `${photoAddress('alice')}&next=https://tracker.example` },
      ],
      ['the name deleted', { name: FieldValue.delete() }],
      ['the library deleted', { myBook: FieldValue.delete() }],
      ['the push token deleted', { token: FieldValue.delete() }],
      ['the address', { email: 'bob@example.com' }],
      ['the owner', { userId: 'bob' }],
      ['isDeleted', { isDeleted: 1 }],
      ['the sign-up time', { dateTime: Timestamp.fromMillis(0) }],
      ['the push token to a number', { token: 42 }],
      ['the push token to 4097 characters', { token: 't'.repeat(4097) }],
      ['favBook', { favBook: ['b1'] }],
      ['a name of 1 MB', { name: 'x'.repeat(1_000_000) }],
      ['a phone as a number', { phone: 912345678 }],
      ['myBookPath as a map', { myBookPath: { id: 'b1' } }],
      ['a download list of 1001 entries', { myBookPath: Array(1001).fill({ id: 'b', path: '' }) }],
    ];
    // Seeding first gives the change an existing document with one title and one copy, so that
    // rows about losing or repeating an entry have something to be compared with.
    it.each(refusedChanges)('refuses a change with %s', async (_label, changes) => {
      await seed('Users/alice', { ...signUpRecord(), ...stored });
      await assertFails(aliceDb().doc('Users/alice').update(changes));
    });

    it('takes a profile save and a new copy on a document as large as its bounds allow', async () => {
      // Every list full of its longest entries, the texts in three-byte characters: about
      // 795 KB, which every write must still fit beside under Firestore's 1 MiB.
      const email = `${'한'.repeat(300)}@example.com`;
      // Pads the index to 128 characters, one fewer than the id refused above. The digits end at
      // the first x, so ids stay distinct: 1 gives `1xxx…` and 10 gives `10xx…`.
      const titleId = (i: number) => `${i}`.padEnd(128, 'x');
      // The copies stop at 999 so that the second write below can add one and end at 1000.
      const largest = {
        ...signUpRecord(),
        email,
        name: '한'.repeat(100),
        phone: '한'.repeat(32),
        token: '한'.repeat(4096),
        dateTime: Timestamp.fromMillis(0),
        myBook: Array.from({ length: 1000 }, (_, i) => titleId(i)),
        myBookPath: Array.from({ length: 999 }, (_, i) => ({
          id: titleId(i),
          path: `/${'p'.repeat(511)}`,
        })),
      };
      // This state has to be seeded: a sign-up with titles or copies in it is refused, and so are
      // eleven new entries in one change.
      await seed('Users/alice', largest);
      // Lower-casing leaves this address as it is, since Hangul has no case, so the token and the
      // stored document agree.
      const db = asReader('alice', email);
      await assertSucceeds(db.doc('Users/alice').update({ name: 'Alice', phone: '0912345678' }));
      // Sends the whole list again with one new entry, so the request itself is nearly as large as
      // the list it replaces.
      await assertSucceeds(
        db.doc('Users/alice').update({
          myBookPath: [...largest.myBookPath, { id: titleId(999), path: `/${'q'.repeat(511)}` }],
        }),
      );
    });

    // The document names Alice's address as usual; what is missing is an address in the token to
    // match it against.
    it('refuses a sign-up document from an account without an address', async () => {
      await assertFails(asReader('alice').doc('Users/alice').set(signUpRecord()));
    });

    // Bob's document exists and Carol's does not, so the two `set` calls try an overwrite and a
    // create. In both, `userId` agrees with the path, which leaves the signed-in uid as the
    // mismatch.
    it("keeps a reader out of another reader's document", async () => {
      await seed('Users/bob', { userId: 'bob', name: 'Bob' });
      const db = aliceDb();
      await assertFails(db.doc('Users/bob').get());
      await assertFails(db.doc('Users/bob').update({ name: 'Mine now' }));
      await assertFails(db.doc('Users/bob').set({ ...signUpRecord(), userId: 'bob' }));
      await assertFails(db.doc('Users/carol').set({ ...signUpRecord(), userId: 'carol' }));
      await assertFails(db.doc('Users/bob').delete());
    });

    // The one document in the collection is the reader's own, and the listing is still refused.
    it('lists no readers', async () => {
      await seed('Users/alice', signUpRecord());
      await assertFails(aliceDb().collection('Users').get());
    });

    it('refuses everything signed out', async () => {
      await seed('Users/alice', signUpRecord());
      await assertFails(signedOut().doc('Users/alice').get());
      await assertFails(signedOut().doc('Users/alice').update({ name: 'X' }));
      await assertFails(
        signedOut()
          .doc('Users/dave')
          .set({ ...signUpRecord(), userId: 'dave' }),
      );
    });
  });

  describe('Books', () => {
    // The steps below count from this numView of 3, so 4 is the one value that raises it by one.
    const TITLE = { name: 'Counted', numView: 3, type: 1 };

    it('lets signed-in readers read one title and the whole catalogue, and nobody else', async () => {
      await seed('Books/counted', TITLE);
      await assertSucceeds(asReader('alice').doc('Books/counted').get());
      await assertSucceeds(asReader('alice').collection('Books').get());
      await assertFails(signedOut().doc('Books/counted').get());
      await assertFails(signedOut().collection('Books').get());
    });

    it('lets no reader delete a title', async () => {
      await seed('Books/counted', TITLE);
      await assertFails(asReader('alice').doc('Books/counted').delete());
    });

    // Each row is a label, the change and whether it is allowed, starting afresh from `TITLE`.
    // Writing 3 over 3 is refused although it changes nothing, whereas sending the unchanged name
    // beside numView 4 is accepted, since only the counter differs in the result.
    const steps: [string, Data, boolean][] = [
      ['raising numView by one', { numView: 4 }, true],
      ['writing numView as it is', { numView: 3 }, false],
      ['raising numView by one and writing the name it has', { numView: 4, name: 'Counted' }, true],
      ['raising numView by two', { numView: 5 }, false],
      ['lowering numView', { numView: 2 }, false],
      ['writing numView as text', { numView: '4' }, false],
      ['raising numView by a half', { numView: 3.5 }, false],
      ['raising numView by a half to a whole number', { numView: 4.0000001 }, false],
      ['writing numView as null', { numView: null }, false],
      ['raising numView and changing the name', { numView: 4, name: 'Renamed' }, false],
      ['changing the name', { name: 'Renamed' }, false],
      ['adding a key', { favUser: ['alice'] }, false],
    ];
    it.each(steps)('on a title, %s is allowed: %s', async (_label, changes, allowed) => {
      await seed('Books/counted', TITLE);
      const update = asReader('alice').doc('Books/counted').update(changes);
      await (allowed ? assertSucceeds(update) : assertFails(update));
    });

    // A missing counter counts as zero, so 1 is accepted and 2 is not. The refusal needs a second
    // document: Books/fresh holds 1 after the first update, and writing 2 there would be an
    // ordinary raise by one.
    it('counts the first view of a title that has no counter yet', async () => {
      await seed('Books/fresh', { name: 'Fresh' });
      await assertSucceeds(asReader('alice').doc('Books/fresh').update({ numView: 1 }));
      await seed('Books/fresh2', { name: 'Fresh' });
      await assertFails(asReader('alice').doc('Books/fresh2').update({ numView: 2 }));
    });

    // The rules judge the value an increment results in. The first takes 3 to 4 and is stored, so
    // the second would take 4 to 6.
    it("counts a view by the store's own increment of one, and refuses an increment of two", async () => {
      const { increment } = firebase.firestore.FieldValue;
      await seed('Books/counted', TITLE);
      await assertSucceeds(
        asReader('alice')
          .doc('Books/counted')
          .update({ numView: increment(1) }),
      );
      await assertFails(
        asReader('alice')
          .doc('Books/counted')
          .update({ numView: increment(2) }),
      );
    });

    // The `set` on Books/kept meets an existing title, so it is a replacement and not a create.
    // The last update, 3 to 4, is one a signed-in reader may make, so being signed out is what
    // gets it refused.
    it('lets nobody create, replace or delete a title, nor count signed out', async () => {
      await seed('Books/kept', TITLE);
      const db = asReader('alice');
      await assertFails(db.doc('Books/new').set({ name: 'New' }));
      await assertFails(db.doc('Books/kept').set({ ...TITLE, name: 'Replaced' }));
      await assertFails(db.doc('Books/kept').delete());
      await assertFails(signedOut().doc('Books/kept').update({ numView: 4 }));
    });
  });

  // Uses a signed-in reader to show that an account alone opens nothing here. Other/x is never
  // stored, so the read is refused even for a document that does not exist.
  it('allows nothing in any other collection', async () => {
    const db = asReader('alice');
    await assertFails(db.doc('Other/x').set({ a: 1 }));
    await assertFails(db.doc('Other/x').get());
  });
});
