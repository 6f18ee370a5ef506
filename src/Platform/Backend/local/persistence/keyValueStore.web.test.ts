import 'fake-indexeddb/auto';

import { createLocalBackend } from '../createLocalBackend';
import { openKeyValueStore } from './keyValueStore.web';

// The browser's storage layer, over an in-memory IndexedDB (Node has none).
describe('web storage on IndexedDB', () => {
  it('reads back what was set, forgets what was removed, and keeps stores of different names apart', async () => {
    const one = openKeyValueStore('web-kv-one');
    const two = openKeyValueStore('web-kv-two');
    await one.set('key', 'first');
    await two.set('key', 'second');
    expect(await openKeyValueStore('web-kv-one').get('key')).toBe('first');
    expect(await two.get('key')).toBe('second');
    await one.remove('key');
    expect(await one.get('key')).toBeUndefined();
    expect(await two.get('key')).toBe('second');
  });

  it('carries a session and a document across a restart of the local backend', async () => {
    const first = await createLocalBackend({
      persistence: openKeyValueStore('web-backend'),
      seed: () => [],
    });
    const uid = await first.auth.createUserWithEmailAndPassword('web@example.com', 'password-1');
    await first.firestore.setDoc('Users', uid, { name: 'Web', myBook: ['b1'] });
    const second = await createLocalBackend({
      persistence: openKeyValueStore('web-backend'),
      seed: () => [],
    });
    expect(second.auth.currentUserId()).toBe(uid);
    expect((await second.firestore.getDoc('Users', uid)).data).toEqual({
      name: 'Web',
      myBook: ['b1'],
    });
  });
});
