/*
 * Drives the lazy backend over fake parts to pin down when each part is loaded and what happens to
 * calls and subscriptions made before that. `accounts` fakes the sign-in service and lets a case
 * change the reader; `partsWith` wraps each part in `once` and logs its name as its loader runs.
 * The cases then compare that log, or what the listeners heard, with what was asked of the
 * backend.
 */
import { lazyBackend, once, type BackendParts } from './lazyBackend';
import { LocalMessaging } from './local/LocalMessaging';
import type { AuthService, DocumentStore, FileStore } from './types';

/** Accounts with one reader restored, whose sign-in changes the test drives. */
function accounts(restored: string | null) {
  let current = restored;
  const listeners = new Set<(id: string | null) => void>();
  const service = {
    signInWithEmailAndPassword: jest.fn(async () => 'uid-1'),
    createUserWithEmailAndPassword: jest.fn(async () => 'uid-1'),
    sendPasswordResetEmail: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    deleteCurrentUser: jest.fn(async () => {}),
    reauthenticate: jest.fn(async () => {}),
    currentUserId: () => current,
    onAuthChange(listener: (id: string | null) => void) {
      // Subscribing does not call the listener with the current reader, so a restored id that a
      // case hears at the start was announced by the lazy backend, not by this fake.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AuthService;
  const change = (id: string | null) => {
    // Set before the listeners run, so that one asking `currentUserId()` meanwhile gets the new
    // reader.
    current = id;
    for (const listener of listeners) listener(id);
  };
  return { service, change };
}

function partsWith(auth: AuthService) {
  // Names in the order their loaders ran; a part used again adds nothing, because `once` keeps its
  // first result.
  const loaded: string[] = [];
  const messaging = new LocalMessaging();
  const documents = { getDoc: jest.fn(async (_c: string, id: string) => ({ id, exists: false })) };
  const parts: BackendParts = {
    kind: 'local',
    auth: once(async () => {
      loaded.push('auth');
      return auth;
    }),
    firestore: once(async () => {
      loaded.push('firestore');
      return documents as unknown as DocumentStore;
    }),
    storage: once(async () => {
      loaded.push('storage');
      return {} as FileStore;
    }),
    messaging: once(async () => {
      loaded.push('messaging');
      return messaging;
    }),
  };
  return { parts, loaded, messaging, documents };
}

describe('the backend over parts loaded on first use', () => {
  it('loads nothing until an operation needs it, then only the part it needs', async () => {
    const { service } = accounts(null);
    const { parts, loaded, documents } = partsWith(service);
    const { backend } = lazyBackend(parts);
    expect(backend.kind).toBe('local');
    // Answered synchronously without loading the accounts, as the empty log on the next line
    // confirms.
    expect(backend.auth.currentUserId()).toBeNull();
    expect(loaded).toEqual([]);

    await expect(backend.auth.signInWithEmailAndPassword('a@example.com', 'pw')).resolves.toBe(
      'uid-1',
    );
    expect(service.signInWithEmailAndPassword).toHaveBeenCalledWith('a@example.com', 'pw');
    expect(loaded).toEqual(['auth']);
    await backend.firestore.getDoc('Users', 'uid-1');
    expect(documents.getDoc).toHaveBeenCalledWith('Users', 'uid-1');
    // The log accumulates: `auth` is from the sign-in above, and the read added `firestore` alone.
    expect(loaded).toEqual(['auth', 'firestore']);
  });

  it("calls what was put in place of a loaded part's operation", async () => {
    const { service } = accounts(null);
    const { parts, documents } = partsWith(service);
    const { backend } = lazyBackend(parts);
    // Makes the store load first, so that the replacement below is made on a part already in use.
    await backend.firestore.getDoc('Users', 'x');
    // The new function is found only if the operation is looked up on the part at each call; one
    // captured at loading would still answer `exists: false`.
    documents.getDoc = jest.fn(async (_c: string, id: string) => ({ id, exists: true }));
    await expect(backend.firestore.getDoc('Users', 'y')).resolves.toEqual({
      id: 'y',
      exists: true,
    });
  });

  it('starts a session by loading the accounts alone, which then know the restored reader', async () => {
    const { service } = accounts('uid-7');
    const { parts, loaded } = partsWith(service);
    const lazy = lazyBackend(parts);
    await lazy.startSession();
    expect(loaded).toEqual(['auth']);
    expect(lazy.backend.auth.currentUserId()).toBe('uid-7');
  });

  it('tells a listener that subscribed before the accounts came of the reader they restored', async () => {
    const { service, change } = accounts('uid-7');
    const { parts } = partsWith(service);
    const { backend, startSession } = lazyBackend(parts);
    const heard: (string | null)[] = [];
    const stop = backend.auth.onAuthChange((id) => heard.push(id));
    await startSession();
    // Exactly one entry: the restored reader is neither missed nor announced twice.
    expect(heard).toEqual(['uid-7']);
    change(null);
    expect(heard).toEqual(['uid-7', null]);
    // The function was returned before the real subscription existed, yet it must end that one
    // too: `uid-8` goes unheard.
    stop();
    change('uid-8');
    expect(heard).toEqual(['uid-7', null]);
  });

  it('makes no subscription that was cancelled before its part came', async () => {
    const { service, change } = accounts(null);
    const { parts } = partsWith(service);
    const { backend, startSession } = lazyBackend(parts);
    const heard: (string | null)[] = [];
    // The trailing call unsubscribes at once, while the accounts are still unloaded.
    backend.auth.onAuthChange((id) => heard.push(id))();
    await startSession();
    change('uid-1');
    expect(heard).toEqual([]);
  });

  it('hands messages to listeners that subscribed before the messaging came', async () => {
    const { service } = accounts(null);
    const { parts, messaging } = partsWith(service);
    const { backend } = lazyBackend(parts);
    const opened: unknown[] = [];
    backend.messaging.onMessageOpenedApp((message) => opened.push(message));
    // Awaited only to have the messaging loaded, and the waiting listener attached, before the
    // message is emitted.
    await backend.messaging.getInitialMessage();
    messaging.emitMessageOpenedApp({ notification: { title: 'New' } });
    expect(opened).toEqual([{ notification: { title: 'New' } }]);
  });

  it('asks again for a part whose loading failed', async () => {
    let attempts = 0;
    // The first run throws and the second succeeds. The third call gets the kept result without
    // running the loader, so the count stays at 2.
    const load = once(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return 'part';
    });
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('part');
    await expect(load()).resolves.toBe('part');
    expect(attempts).toBe(2);
  });
});
