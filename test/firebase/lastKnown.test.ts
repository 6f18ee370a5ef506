import { createServer, type AddressInfo } from 'node:net';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';

import { createFirebaseBackend } from '../../src/Platform/Backend/firebase/createFirebaseBackend';
import type { LastKnownCopies } from '../../src/Platform/Backend/firebase/lastKnownCopies.types';
import { LocalMessaging } from '../../src/Platform/Backend/local/LocalMessaging';
import type { Backend } from '../../src/Platform/Backend/types';
import type { Network } from '../../src/Platform/Network/network.types';
import { signUpRecord, SIGN_UP } from '../../src/testing/readerDocumentRules';
import { authEmulatorHost, PROJECT_ID } from './emulator';
import { FIRESTORE_BUILD } from './firestoreBuild';
import { startFirestoreStandIn, type FirestoreStandIn } from './firestoreStandIn';

/**
 * A phone without a network, as the Firebase backend meets it: the phone's client keeps no cache
 * (and the full one only in memory), so a cold start finds nothing of it, and the app answers from the copies it
 * kept of the reader's document and of the catalogue. The copies' store is the device's (a
 * native file system), held here in a map.
 */
function deviceCopies(): LastKnownCopies & { paths(): string[] } {
  const kept = new Map<string, string>();
  return {
    read: async (path) => kept.get(path),
    write: async (path, text) => void kept.set(path, text),
    clear: async () => kept.clear(),
    paths: () => [...kept.keys()].sort(),
  };
}

/** The device's word on its connection, as the test sets it. */
function deviceNetwork(): Network & { offline: boolean } {
  return {
    offline: false,
    isOffline: async function () {
      return this.offline;
    },
    onReturn: () => () => undefined,
  };
}

let started = 0;
const apps: FirebaseApp[] = [];
function phoneBackend(store: OnlineStore, lastKnown: LastKnownCopies, network: Network) {
  const app = initializeApp(
    {
      apiKey: 'demo-api-key',
      projectId: store.project,
      storageBucket: `${PROJECT_ID}.appspot.com`,
    },
    `last-known-${++started}`,
  );
  apps.push(app);
  return createFirebaseBackend({
    app,
    auth: initializeAuth(app, { persistence: inMemoryPersistence }),
    messaging: new LocalMessaging(),
    emulators: { auth: authEmulatorHost(), firestore: store.host },
    lastKnown,
    network,
  });
}

/** A loopback port nothing listens on: a store that cannot be reached. */
function unreachableHost(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(`127.0.0.1:${port}`));
    });
  });
}

const PASSWORD = 'password-1';
const BOOKS = [
  { id: 'b1', data: { name: 'One', type: 1 } },
  { id: 'b2', data: { name: 'Two', type: 2 } },
];

/** A Firestore the phone reaches, empty at the start of each case. */
type OnlineStore = { host: string; project: string };

let standIn: FirestoreStandIn | undefined;
let officialProjects = 0;
const runId = Date.now().toString(36);

/**
 * The full build's gRPC is served by the stand-in; the phone's REST by the official
 * emulator, in a project of its own (an empty store without rules).
 */
async function onlineStore(): Promise<OnlineStore> {
  if (FIRESTORE_BUILD === 'full') {
    standIn = await startFirestoreStandIn();
    return { host: standIn.host, project: PROJECT_ID };
  }
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) throw new Error("The phone's Firestore client needs the official Firestore emulator");
  return { host, project: `demo-last-known-${runId}-${++officialProjects}` };
}

afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  standIn?.stop();
  standIn = undefined;
});

async function readerOnline(copies: LastKnownCopies, network: Network) {
  const store = await onlineStore();
  const backend = await phoneBackend(store, copies, network);
  const email = `reader-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const uid = await backend.auth.createUserWithEmailAndPassword(email, PASSWORD);
  await backend.firestore.setDoc(
    'Users',
    uid,
    signUpRecord(uid, email, { myBook: ['b1'] }),
    SIGN_UP,
  );
  for (const book of BOOKS) await backend.firestore.setDoc('Books', book.id, book.data);
  return { backend, uid, email };
}

/** The same phone started again, signed in, while the store cannot be reached. */
async function coldStartOffline(
  copies: LastKnownCopies,
  network: Network,
  email: string,
): Promise<Backend> {
  const backend = await phoneBackend(
    { host: await unreachableHost(), project: PROJECT_ID },
    copies,
    network,
  );
  await backend.auth.signInWithEmailAndPassword(email, PASSWORD);
  return backend;
}

describe('the Firebase backend on a phone without a network', () => {
  it('answers a cold start from the reader and the catalogue it read last', async () => {
    const copies = deviceCopies();
    const network = deviceNetwork();
    const { backend, uid, email } = await readerOnline(copies, network);
    const reader = await backend.firestore.getDoc('Users', uid);
    const catalogue = await backend.firestore.getCollection('Books');
    expect(copies.paths()).toEqual(['Books', `Users/${uid}`]);

    network.offline = true;
    const restarted = await coldStartOffline(copies, network, email);
    expect(await restarted.firestore.getDoc('Users', uid)).toEqual(reader);
    expect(reader.data?.myBook).toEqual(['b1']);
    expect(await restarted.firestore.getCollection('Books')).toEqual(catalogue);
    expect(catalogue.map((book) => book.id)).toEqual(['b1', 'b2']);
  });

  it('fails a read of what it never read, and keeps nothing after sign-out', async () => {
    const copies = deviceCopies();
    const network = deviceNetwork();
    const { backend, uid, email } = await readerOnline(copies, network);
    await backend.firestore.getDoc('Users', uid);
    await backend.firestore.getCollection('Books');
    await backend.auth.signOut();
    expect(copies.paths()).toEqual([]);

    const restarted = await coldStartOffline(copies, network, email);
    await expect(restarted.firestore.getDoc('Users', uid)).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(await restarted.firestore.getCollection('Books')).toEqual([]);
  });

  it('refuses a write at once while the device says it is offline, and writes nothing', async () => {
    const copies = deviceCopies();
    const network = deviceNetwork();
    const { backend, uid } = await readerOnline(copies, network);
    network.offline = true;
    await expect(
      backend.firestore.arrayUnion('Users', uid, 'myBook', ['b2']),
    ).rejects.toMatchObject({ code: 'unavailable' });
    network.offline = false;
    expect((await backend.firestore.getDoc('Users', uid)).data?.myBook).toEqual(['b1']);
  });
});
