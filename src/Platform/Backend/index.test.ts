/*
 * Checks the life of the one backend the module holds: refused before start, shared after it,
 * replaced on an explicit choice, and installed or cleared directly. Each test starts local
 * backends over stores with their own names, and the module's state is cleared after each.
 */
import { backend, initializeBackend, installBackendForTests } from './index';
import { openKeyValueStore } from './local/persistence/keyValueStore';
import type { LocalBackend } from './local/LocalBackend';

const noBooks = () => [];

// Clears both the current backend and the remembered start, so the next test begins as if nothing
// had been started.
afterEach(() => installBackendForTests(undefined));

describe('backend selection', () => {
  it('refuses use before start-up has initialised it', () => {
    expect(() => backend()).toThrow('initializeBackend');
  });

  it('starts the chosen local backend once and hands the same one out afterwards', async () => {
    const started = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-a'),
      catalogue: noBooks,
    });
    expect(started.kind).toBe('local');
    expect(backend()).toBe(started);
    // Without a choice the remembered start is returned, so the settings are not consulted here.
    await expect(initializeBackend()).resolves.toBe(started);
  });

  it('replaces the backend when a test asks for a fresh one', async () => {
    const first = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-b'),
      catalogue: noBooks,
    });
    // Signing up also signs in, which gives the first backend a session that the second must not
    // see.
    const uid = await first.auth.createUserWithEmailAndPassword('index@example.com', 'password-1');
    const second = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-c'),
      catalogue: noBooks,
    });
    expect(backend()).toBe(second);
    expect(second.auth.currentUserId()).toBeNull();
    expect(first.auth.currentUserId()).toBe(uid);
  });

  it('lets a test install a backend it built itself', async () => {
    const made = await initializeBackend({
      kind: 'local',
      persistence: openKeyValueStore('index-d'),
      catalogue: noBooks,
    });
    installBackendForTests(undefined);
    expect(() => backend()).toThrow();
    installBackendForTests(made);
    expect(backend()).toBe(made);
    // `outbox` belongs to the local backend, not the shared type, hence the cast.
    expect((backend() as LocalBackend).outbox).toEqual(expect.any(Function));
  });
});
