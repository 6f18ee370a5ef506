/*
 * Checks that two local backends over one in-memory IndexedDB database behave as two tabs of one
 * browser profile: they share a session, and neither overwrites what the other stored. Each test
 * opens its own pair, acts through one backend and looks through the other. Stored data is visible
 * to the other as soon as the write is awaited, but session changes travel as notices, so a test
 * that relies on one polls for it first. Refused calls are compared by their error code.
 */
import 'fake-indexeddb/auto';

import { BackendError } from '@/Platform/Backend/BackendError';
import { collectionsKeptWhole, createLocalBackend } from '../createLocalBackend';
import { LocalAuth } from '../LocalAuth';
import type { LocalBackend } from '../LocalBackend';
import { FAST_SCRYPT } from '@/testing/fastScrypt';
import { createReaderDocument } from '@/testing/readerRecord';
import { openKeyValueStore } from './keyValueStore.web';
import { broadcastNotices } from '@/Platform/Session/tabNotices';

// Two instances of the local backend over one IndexedDB database: two tabs of one browser
// profile, each opened before the other wrote anything.
let count = 0;

/**
 * The counter gives each call a database name and a notice channel of its own, so accounts and
 * documents of one test never reach the next. Both backends of a pair get the same name, which is
 * what makes them two tabs.
 */
async function twoTabs(): Promise<[LocalBackend, LocalBackend]> {
  const name = `two-tabs-${++count}`;
  const open = () =>
    createLocalBackend({
      persistence: openKeyValueStore(name),
      // With no titles to seed, the catalogue holds just what a test writes, so whole lists can be
      // compared.
      catalogue: () => [],
      scrypt: FAST_SCRYPT,
      keptWhole: collectionsKeptWhole('web'),
      sessionNotices: broadcastNotices(`${name}/session`),
    });
  // Opened in turn, so the second starts on a store the first has finished setting up, and both
  // are open before the test's first write.
  return [await open(), await open()];
}

/**
 * Gives undefined when the action succeeds, so a call that should have been refused fails the
 * comparison with its code. An error of another kind is thrown on rather than passed off as a
 * refusal.
 */
async function codeOf(action: Promise<unknown>): Promise<string | undefined> {
  try {
    await action;
    return undefined;
  } catch (error) {
    if (error instanceof BackendError) return error.code;
    throw error;
  }
}

/** Waits, a bounded number of times, until the tab has heard the other's notice. */
async function until(condition: () => boolean): Promise<void> {
  // At most 100 waits of 10 ms, about a second in all; the check after the loop then fails the
  // test if the condition still does not hold.
  for (let tries = 0; tries < 100 && !condition(); tries += 1)
    await new Promise((resume) => setTimeout(resume, 10));
  expect(condition()).toBe(true);
}

describe('tabs of one profile', () => {
  it("share one sign-in: a sign-in or sign-out in one is the other's, which writes as nobody else", async () => {
    const [first, second] = await twoTabs();
    const one = await first.auth.createUserWithEmailAndPassword('one@example.com', 'secret-1');
    await until(() => second.auth.currentUserId() === one);
    await createReaderDocument(second.firestore, one, 'one@example.com', { name: 'One' });

    // Signed out in the tab that did not sign up, so the session is shown to end in the other
    // direction too.
    await second.auth.signOut();
    await until(() => first.auth.currentUserId() === null);
    expect(await codeOf(first.firestore.updateDoc('Users', one, { name: 'Renamed' }))).toBe(
      'permission-denied',
    );

    const two = await second.auth.createUserWithEmailAndPassword('two@example.com', 'secret-2');
    await until(() => first.auth.currentUserId() === two);
    // The instanceof check narrows the type to reach currentAccount; for any other class the
    // expression is false and the comparison fails.
    expect(first.auth instanceof LocalAuth && first.auth.currentAccount()?.email).toBe(
      'two@example.com',
    );
    expect(await codeOf(first.firestore.updateDoc('Users', one, { name: 'Renamed' }))).toBe(
      'permission-denied',
    );
    // Signing up makes an account but no reader document.
    expect((await second.firestore.getDoc('Users', two)).exists).toBe(false);
    await first.auth.signInWithEmailAndPassword('one@example.com', 'secret-1');
    await until(() => second.auth.currentUserId() === one);
    // Still the first name: neither refused rename left anything behind.
    expect((await second.firestore.getDoc('Users', one)).data?.name).toBe('One');
  });

  it("tells a tab of the other's sign-in and sign-out as changes of its own account", async () => {
    const [first, second] = await twoTabs();
    const heard: (string | null)[] = [];
    // Listening starts before any sign-in. The exact lists below also require that subscribing
    // while signed out reports no initial null.
    second.auth.onAuthChange((userId) => heard.push(userId));
    const one = await first.auth.createUserWithEmailAndPassword('heard@example.com', 'secret-1');
    await until(() => heard.length === 1);
    expect(heard).toEqual([one]);
    expect(second.auth.currentUserId()).toBe(one);
    await first.auth.signOut();
    await until(() => heard.length === 2);
    expect(heard).toEqual([one, null]);
  });

  it('a sign-up in a tab opened earlier keeps the accounts made in the other', async () => {
    const [first, second] = await twoTabs();
    const one = await first.auth.createUserWithEmailAndPassword('one@example.com', 'secret-1');
    // This tab was opened when there were no accounts. Had it saved the accounts as it knew them
    // then, the first one would be lost and its sign-in below would fail.
    const two = await second.auth.createUserWithEmailAndPassword('two@example.com', 'secret-2');
    await first.auth.signOut();
    await expect(
      first.auth.signInWithEmailAndPassword('one@example.com', 'secret-1'),
    ).resolves.toBe(one);
    await expect(
      first.auth.signInWithEmailAndPassword('two@example.com', 'secret-2'),
    ).resolves.toBe(two);
    // The address is taken for the other tab too.
    expect(
      await codeOf(second.auth.createUserWithEmailAndPassword('one@example.com', 'secret-3')),
    ).toBe('email-already-in-use');
  });

  it('a change in one tab keeps what the other tab wrote to the same document', async () => {
    const [first, second] = await twoTabs();
    const uid = await first.auth.createUserWithEmailAndPassword('r@example.com', 'secret-1');
    await second.auth.signInWithEmailAndPassword('r@example.com', 'secret-1');
    await createReaderDocument(first.firestore, uid, 'r@example.com', { name: 'R' });
    // The second tab reads the document before the first tab gets a book.
    expect((await second.firestore.getDoc('Users', uid)).data?.myBook).toEqual([]);
    await first.firestore.arrayUnion('Users', uid, 'myBook', ['b1']);
    await first.firestore.updateDoc('Users', uid, {
      myBookPath: [{ id: 'b1', path: '/Documents/b1.pdf' }],
    });
    // Names neither myBook nor myBookPath. Writing back the whole document as this tab last read
    // it would empty both.
    await second.firestore.updateDoc('Users', uid, { name: 'Renamed', phone: '0123456789' });
    const [seenByFirst, seenBySecond] = await Promise.all([
      first.firestore.getDoc('Users', uid),
      second.firestore.getDoc('Users', uid),
    ]);
    const expected = {
      name: 'Renamed',
      phone: '0123456789',
      myBook: ['b1'],
      myBookPath: [{ id: 'b1', path: '/Documents/b1.pdf' }],
    };
    expect(seenByFirst.data).toMatchObject(expected);
    // Compares the whole documents, including fields the expected object does not name.
    expect(seenBySecond.data).toEqual(seenByFirst.data);
  });

  it('overlapping changes from both tabs and within one tab all land', async () => {
    const [first, second] = await twoTabs();
    const uid = await first.auth.createUserWithEmailAndPassword('o@example.com', 'secret-1');
    await second.auth.signInWithEmailAndPassword('o@example.com', 'secret-1');
    await createReaderDocument(first.firestore, uid, 'o@example.com');
    // Started together without waiting in between. Both myBookPath changes append to the value
    // they are given, so if both started from the empty list, one entry would be lost.
    await Promise.all([
      first.firestore.updateDoc('Users', uid, { name: 'N' }),
      first.firestore.updateDoc('Users', uid, { phone: 'P' }),
      first.firestore.arrayUnion('Users', uid, 'myBook', ['a']),
      second.firestore.arrayUnion('Users', uid, 'myBook', ['b']),
      second.firestore.updateInTransaction('Users', uid, (current) => ({
        myBookPath: [...(current.myBookPath as []), { id: 'b', path: '/b.pdf' }],
      })),
      first.firestore.updateInTransaction('Users', uid, (current) => ({
        myBookPath: [...(current.myBookPath as []), { id: 'a', path: '/a.pdf' }],
      })),
    ]);
    const data = (await second.firestore.getDoc('Users', uid)).data ?? {};
    expect(data.name).toBe('N');
    expect(data.phone).toBe('P');
    // Sorted, because either tab's change may land first.
    expect([...(data.myBook as string[])].sort()).toEqual(['a', 'b']);
    expect((data.myBookPath as { id: string }[]).map((e) => e.id).sort()).toEqual(['a', 'b']);
  });

  it('views counted in both tabs at once all land, on one title and on two', async () => {
    const [first, second] = await twoTabs();
    await first.writeBooks([
      { id: 'x', data: { name: 'X', numView: 0 } },
      { id: 'y', data: { name: 'Y', numView: 0 } },
    ]);
    await first.auth.createUserWithEmailAndPassword('v@example.com', 'secret-1');
    await second.auth.signInWithEmailAndPassword('v@example.com', 'secret-1');
    const view = (tab: LocalBackend, id: string) =>
      tab.firestore.increment('Books', id, 'numView', 1);
    // For x, one view from the first tab and two from the second make 3; for y, one from each make
    // 2. The browser's layout keeps the catalogue in one record, so even views of different titles
    // rewrite the same stored value.
    await Promise.all([
      view(first, 'x'),
      view(second, 'x'),
      view(first, 'y'),
      view(second, 'x'),
      view(second, 'y'),
    ]);
    expect(
      (await first.firestore.getCollection('Books')).map(({ id, data }) => [id, data.numView]),
    ).toEqual([
      ['x', 3],
      ['y', 2],
    ]);
  });

  it('a document created in one tab is listed by the other', async () => {
    const [first, second] = await twoTabs();
    // Reading the catalogue is refused before sign-in; the catch turns the rejection into a value
    // to compare.
    expect(await second.firestore.getCollection('Books').catch(() => 'signed out')).toBe(
      'signed out',
    );
    await second.auth.createUserWithEmailAndPassword('l@example.com', 'secret-1');
    // This tab has now read an empty list, so the title found below must come from a fresh read of
    // the store, not from what it saw here.
    expect(await second.firestore.getCollection('Books')).toEqual([]);
    await first.writeBooks([{ id: 'x', data: { name: 'X' } }]);
    expect(await second.firestore.getCollection('Books')).toEqual([
      { id: 'x', data: { name: 'X' } },
    ]);
  });
});
