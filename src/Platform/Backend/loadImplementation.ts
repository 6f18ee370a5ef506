import { Platform } from 'react-native';

import type { Settings } from '@/settings';
import { once, type BackendParts } from './lazyBackend';
import type { LocalBackendOptions } from './local/createLocalBackend';
import type { LocalBackend } from './local/LocalBackend';

/** Loads an implementation's code only when it is chosen, and each of its parts when used. */
export type ImplementationLoaders = {
  /** The whole local backend at once, as tests start it with their own options. */
  local(): Promise<(options: LocalBackendOptions) => Promise<LocalBackend>>;
  /** The parts of the app's own backend, each loaded on first use. */
  parts(settings: Settings): BackendParts;
};

/** The loader of an implementation this build leaves out: it fails, saying which build it is. */
export function notInThisBuild(kind: 'local' | 'firebase'): () => Promise<never> {
  return async () => {
    throw new Error(
      `This build has no ${kind} backend: EXPO_PUBLIC_BACKEND chooses it when the app is built`,
    );
  };
}

declare global {
  /**
   * What the browser tests read the outbox and drive push messages through; reading it starts
   * the local backend (it is undefined until that has started).
   */
  var __localBackend: LocalBackend | undefined;
}

/**
 * Only builds made for the browser tests (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1 at export) make the
 * local backend reachable from the page, as `window.__localBackend`; the value is inlined at
 * build time, so any other build leaves the hook out. Reading it starts the backend, as a
 * button would: a test that never reads it leaves the first screen as a reader has it.
 */
function exposeForTests(started: () => Promise<LocalBackend>): () => Promise<LocalBackend> {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS !== '1' || Platform.OS !== 'web') return started;
  let exposed: LocalBackend | undefined;
  const start = () =>
    started().then((local) => {
      exposed ??= local;
      return local;
    });
  Object.defineProperty(globalThis, '__localBackend', {
    configurable: true,
    get() {
      if (!exposed) start().catch(() => undefined);
      return exposed;
    },
    set(local: LocalBackend | undefined) {
      exposed = local;
    },
  });
  return start;
}

/**
 * The local backend's parts: its messaging alone (no push service, a small module), and all
 * the rest at once, whatever asks first (it keeps everything in one storage).
 */
type LocalModules = {
  messaging(): Promise<typeof import('./local/LocalMessaging')>;
  backend(): Promise<typeof import('./local/startLocalBackend')>;
};

function localParts(modules: LocalModules): BackendParts {
  const messaging = once(async () => new (await modules.messaging()).LocalMessaging());
  const started = exposeForTests(
    once(async () => {
      const [{ startLocalBackend }, shared] = await Promise.all([modules.backend(), messaging()]);
      return startLocalBackend({ messaging: shared });
    }),
  );
  return {
    kind: 'local',
    auth: async () => (await started()).auth,
    firestore: async () => (await started()).firestore,
    storage: async () => (await started()).storage,
    messaging,
  };
}

/**
 * The Firebase backend's parts: the app with its accounts (Auth) first; the documents
 * (Firestore) and the files (Storage) each in a part of their own, which waits for the
 * accounts' restored session; push messaging (none in a browser) apart from all three.
 */
type FirebaseModules = {
  accounts(): Promise<typeof import('./firebase/firebaseAuthPart')>;
  documents(): Promise<typeof import('./firebase/firebaseDocumentsPart')>;
  files(): Promise<typeof import('./firebase/firebaseFilesPart')>;
  messaging(): Promise<typeof import('./firebase/pushMessaging')>;
};

function firebaseParts(settings: Settings, modules: FirebaseModules): BackendParts {
  const accounts = once(async () => (await modules.accounts()).startFirebaseAccounts(settings));
  return {
    kind: 'firebase',
    auth: async () => (await accounts()).accounts,
    firestore: once(async () => {
      const [{ app }, { startFirebaseDocuments }] = await Promise.all([
        accounts(),
        modules.documents(),
      ]);
      return startFirebaseDocuments(app, settings.emulators);
    }),
    storage: once(async () => {
      const [{ app }, { filesOver }] = await Promise.all([accounts(), modules.files()]);
      return filesOver(app, settings.emulators);
    }),
    messaging: once(async () => (await modules.messaging()).pushMessaging()),
  };
}

// The build's backend setting is inlined when the bundle is made, and the bundler drops the
// branch not taken with its import()s (so they stand in the branches themselves): on the web
// only the chosen implementation's parts become chunks, each fetched when first used; a phone's
// bundle carries no Firebase SDK in a local build, and no local backend in a Firebase build.
export const loaders: ImplementationLoaders =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? {
        local: notInThisBuild('local'),
        parts: (settings) =>
          firebaseParts(settings, {
            accounts: () => import('./firebase/firebaseAuthPart'),
            documents: () => import('./firebase/firebaseDocumentsPart'),
            files: () => import('./firebase/firebaseFilesPart'),
            messaging: () => import('./firebase/pushMessaging'),
          }),
      }
    : {
        local: async () => (await import('./local/startLocalBackend')).startLocalBackend,
        parts: () =>
          localParts({
            messaging: () => import('./local/LocalMessaging'),
            backend: () => import('./local/startLocalBackend'),
          }),
      };
