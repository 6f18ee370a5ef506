import { debugError } from '../log';
import type {
  AuthService,
  Backend,
  BackendKind,
  DocumentStore,
  FileStore,
  Messaging,
  PushMessage,
  Unsubscribe,
} from './types';

/**
 * The parts of an implementation, each loaded (its code fetched, its service started) the
 * first time it is asked for, and the same one handed out after that. A part may load the
 * parts it builds on (the documents wait for the accounts' restored sign-in).
 */
export type BackendParts = {
  kind: BackendKind;
  auth(): Promise<AuthService>;
  firestore(): Promise<DocumentStore>;
  storage(): Promise<FileStore>;
  messaging(): Promise<Messaging>;
};

/**
 * A loader that loads once: later calls get the same promise. A failed load is not kept, so
 * the next use (a tap again, once the network is back) asks anew.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}

type AsyncKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * Each named operation of `T` as one that loads its part first and then calls the loaded
 * part's own operation (looked up at the call, so what is put in its place later is called).
 */
function forwarding<T extends object, K extends AsyncKeys<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const forwarded: Partial<Pick<T, K>> = {};
  for (const name of names) {
    const call = async (...args: unknown[]) => {
      const part = await load();
      return (part[name] as (...callArgs: unknown[]) => Promise<unknown>)(...args);
    };
    forwarded[name] = call as T[K];
  }
  return forwarded as Pick<T, K>;
}

/**
 * A subscription made before its part is loaded: it is made on the part once that has come,
 * unless cancelled first; `afterLoad` runs once it is made.
 */
function subscribeWhenLoaded<T>(
  loaded: () => T | undefined,
  load: () => Promise<T>,
  subscribe: (part: T) => Unsubscribe,
  afterLoad?: (part: T) => void,
): Unsubscribe {
  const now = loaded();
  if (now) return subscribe(now);
  let cancelled = false;
  let stop: Unsubscribe = () => {};
  load().then(
    (part) => {
      if (cancelled) return;
      stop = subscribe(part);
      afterLoad?.(part);
    },
    (error: unknown) => debugError('a backend part for a subscription did not load', error),
  );
  return () => {
    cancelled = true;
    stop();
  };
}

export type LazyBackend = {
  backend: Backend;
  /**
   * Loads the accounts part now, for a remembered reader: its saved sign-in is restored
   * (Firebase: Auth alone, not the documents nor the files) while the splash is shown.
   */
  startSession(): Promise<void>;
};

/**
 * The backend contract over parts loaded on first use: an operation loads what it needs (the
 * accounts for a sign-in, the documents for a read) and then runs, so a screen that uses none
 * (the sign-in screen until a button is pressed) fetches none of the implementation's code.
 *
 * Until the accounts are loaded nobody is known to be signed in here (`currentUserId` answers
 * null); a listener of sign-in changes that subscribed meanwhile loads them and hears the
 * reader they restored, as that is a change from what it was told.
 */
export function lazyBackend(parts: BackendParts): LazyBackend {
  let auth: AuthService | undefined;
  let messaging: Messaging | undefined;
  const loadAuth = once(async () => (auth = await parts.auth()));
  const loadMessaging = once(async () => (messaging = await parts.messaging()));

  const onMessages =
    (pick: (part: Messaging) => Messaging['onMessage']) =>
    (listener: (message: PushMessage) => void): Unsubscribe =>
      subscribeWhenLoaded(
        () => messaging,
        loadMessaging,
        (part) => pick(part).call(part, listener),
      );

  const backend: Backend = {
    kind: parts.kind,
    auth: {
      ...forwarding(loadAuth, [
        'signInWithEmailAndPassword',
        'createUserWithEmailAndPassword',
        'sendPasswordResetEmail',
        'signOut',
        'deleteCurrentUser',
        'reauthenticate',
      ]),
      currentUserId: () => auth?.currentUserId() ?? null,
      onAuthChange: (listener) =>
        subscribeWhenLoaded(
          () => auth,
          loadAuth,
          (part) => part.onAuthChange(listener),
          (part) => {
            const restored = part.currentUserId();
            if (restored !== null) listener(restored);
          },
        ),
    },
    firestore: forwarding(parts.firestore, [
      'getDoc',
      'deleteDoc',
      'getCollection',
      'setDoc',
      'createIfAbsent',
      'updateDoc',
      'arrayUnion',
      'updateInTransaction',
      'increment',
    ]),
    storage: forwarding(parts.storage, ['uploadFile', 'getDownloadURL', 'deleteFile']),
    messaging: {
      ...forwarding(loadMessaging, [
        'getToken',
        'getAPNSToken',
        'setForegroundNotificationPresentationOptions',
        'getInitialMessage',
      ]),
      onMessage: onMessages((part) => part.onMessage),
      onMessageOpenedApp: onMessages((part) => part.onMessageOpenedApp),
    },
  };
  return {
    backend,
    startSession: async () => {
      await loadAuth();
    },
  };
}
