/*
 * Checks which backend `backend()` hands out: the lazy one made from the settings, or one that a
 * test started or installed over it. The choice is module state shared by the cases, so it is
 * reset after each of them.
 */
import { backend, initializeBackend, installBackendForTests } from './index';
import { openKeyValueStore } from './local/persistence/keyValueStore';
import type { LocalBackend } from './local/LocalBackend';

const noBooks = () => [];

// Drops the installed backend only; the app's own lazy one, once made, stays the same object for
// later cases.
afterEach(() => installBackendForTests(undefined));

describe('backend selection', () => {
  it("hands out the settings' backend before anything has started it, loading its parts on use", async () => {
    const app = backend();
    expect(app.kind).toBe('local');
    expect(backend()).toBe(app);
    // Nobody is known to be signed in until its accounts are loaded.
    expect(app.auth.currentUserId()).toBeNull();
    await expect(app.messaging.getToken()).resolves.toBeNull();
  });

  it('starts a chosen local backend and puts it in place of the app’s own', async () => {
    const started = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-a'),
      catalogue: noBooks,
    });
    expect(started.kind).toBe('local');
    expect(backend()).toBe(started);
  });

  it('replaces the backend when a test asks for a fresh one', async () => {
    const first = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-b'),
      catalogue: noBooks,
    });
    const uid = await first.auth.createUserWithEmailAndPassword('index@example.com', 'password-1');
    // Each backend gets a store name of its own, so the account made in `index-b` is unknown to
    // the one over `index-c`.
    const second = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-c'),
      catalogue: noBooks,
    });
    expect(backend()).toBe(second);
    expect(second.auth.currentUserId()).toBeNull();
    // Being replaced does not sign a backend out: whoever still holds `first` sees its reader.
    expect(first.auth.currentUserId()).toBe(uid);
  });

  it('lets a test install a backend it built itself, and take it away again', async () => {
    const made = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-d'),
      catalogue: noBooks,
    });
    installBackendForTests(undefined);
    // Undefined uncovers the settings' backend and leaves `made` untouched, so it can be put back
    // next.
    expect(backend()).not.toBe(made);
    installBackendForTests(made);
    expect(backend()).toBe(made);
    expect((backend() as LocalBackend).outbox).toEqual(expect.any(Function));
  });
});
