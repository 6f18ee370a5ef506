/*
 * Runs the IndexedDB store by itself first, then underneath a whole local backend. Importing
 * fake-indexeddb/auto installs the IndexedDB globals that idb-keyval calls, so the tests depend on
 * it. The in-memory databases outlive a single test, which is why every test opens store names of
 * its own.
 */
import 'fake-indexeddb/auto';

import { createLocalBackend } from '../createLocalBackend';
import { openKeyValueStore } from './keyValueStore.web';
import { createReaderDocument } from '@/testing/readerRecord';

// The browser's storage layer, over an in-memory IndexedDB (Node has none).
describe('web storage on IndexedDB', () => {
  it('reads back what was set, forgets what was removed, and keeps stores of different names apart', async () => {
    const one = openKeyValueStore('web-kv-one');
    const two = openKeyValueStore('web-kv-two');
    await one.set('key', 'first');
    await two.set('key', 'second');
    // A new handle on the same name does the reading, so the value comes from the database and not
    // from anything `one` holds.
    expect(await openKeyValueStore('web-kv-one').get('key')).toBe('first');
    expect(await two.get('key')).toBe('second');
    await one.remove('key');
    expect(await one.get('key')).toBeUndefined();
    expect(await two.get('key')).toBe('second');
  });

  it('a change the store refuses at once fails whole, leaves what was stored, and the store goes on', async () => {
    const kv = openKeyValueStore('web-kv-refused');
    await kv.set('kept', 'before');
    // A value IndexedDB cannot clone makes its put throw on the spot.
    const refused = kv.transact(['kept'], () => ({
      result: 'never',
      writes: { kept: 'after', other: Symbol('not storable') as unknown as string },
    }));
    await expect(refused).rejects.toThrow();
    // Object.entries yields `kept` before `other`, so the put of 'after' was already issued when
    // the Symbol threw; aborting the transaction is what brings 'before' back.
    expect(await kv.get('kept')).toBe('before');
    expect(await kv.get('other')).toBeUndefined();
    await kv.set('kept', 'later');
    expect(await kv.get('kept')).toBe('later');
  });

  it('carries a session and a document across a restart of the local backend', async () => {
    const first = await createLocalBackend({
      persistence: openKeyValueStore('web-backend'),
      catalogue: () => [],
    });
    const uid = await first.auth.createUserWithEmailAndPassword('web@example.com', 'password-1');
    await createReaderDocument(first.firestore, uid, 'web@example.com', { name: 'Web' });
    await first.firestore.arrayUnion('Users', uid, 'myBook', ['b1']);
    // The restart is a second backend on a new handle of the same name; nothing is passed to it
    // from the first.
    const second = await createLocalBackend({
      persistence: openKeyValueStore('web-backend'),
      catalogue: () => [],
    });
    expect(second.auth.currentUserId()).toBe(uid);
    expect((await second.firestore.getDoc('Users', uid)).data).toMatchObject({
      name: 'Web',
      myBook: ['b1'],
    });
  });
});
