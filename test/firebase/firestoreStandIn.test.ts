import type { App } from 'firebase-admin/app';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import {
  arrayRemove,
  arrayUnion,
  connectFirestoreEmulator,
  doc,
  FieldPath,
  getDoc,
  getFirestore,
  increment,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import type { FirestoreStandIn } from './firestoreStandIn';
import { startFirestoreStandIn } from './firestoreStandIn';

// The stand-in through the clients that use it: the web SDK the app runs on, and the admin SDK
// of the catalogue tool, whose transactions are the server's own.
const PROJECT_ID = 'demo-stand-in';
let standIn: FirestoreStandIn;
/**
 * Collected so that teardown can close them all; an app left open could keep connections alive
 * after the tests.
 */
const webApps: FirebaseApp[] = [];
let adminApp: App;
let admin: AdminFirestore;
/**
 * Read as the module loads, before setup overwrites the variable, so that teardown can put it
 * back.
 */
const emulatorHostBefore = process.env.FIRESTORE_EMULATOR_HOST;

function webClient(): Firestore {
  const app = initializeApp({ projectId: PROJECT_ID }, `stand-in-${webApps.length + 1}`);
  webApps.push(app);
  const db = getFirestore(app);
  const at = standIn.host.lastIndexOf(':');
  connectFirestoreEmulator(db, standIn.host.slice(0, at), Number(standIn.host.slice(at + 1)));
  return db;
}

beforeAll(async () => {
  standIn = await startFirestoreStandIn();
  // The admin SDK takes the emulator's address from this variable, whereas the web client is
  // connected explicitly.
  process.env.FIRESTORE_EMULATOR_HOST = standIn.host;
  adminApp = initializeAdminApp({ projectId: PROJECT_ID }, 'stand-in-admin');
  admin = getAdminFirestore(adminApp);
});

afterAll(async () => {
  await Promise.all(webApps.map((app) => deleteApp(app)));
  await deleteAdminApp(adminApp);
  standIn.stop();
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set has to be deleted.
  if (emulatorHostBefore === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
  else process.env.FIRESTORE_EMULATOR_HOST = emulatorHostBefore;
});

let docCount = 0;
const freshId = () => `doc-${++docCount}`;

describe('field transforms', () => {
  it('applies each transform on what is stored and answers its result', async () => {
    const db = webClient();
    const ref = doc(db, 'Things', freshId());
    await setDoc(ref, { count: 1, ratio: 1, tags: ['a', 1, 2.0], label: 'not a list' });
    // Covers present, absent and mistyped fields in one write: `count` goes from 1 to 3, the
    // absent `fresh` counts from 0, and `label`, a string, is replaced by the list ['x']. Of the
    // four values offered to `tags` only 'b' is new, and it is added once.
    await updateDoc(ref, {
      count: increment(2),
      ratio: increment(0.5),
      fresh: increment(3),
      tags: arrayUnion('b', 'a', 1.0, 'b'),
      label: arrayUnion('x'),
      added: arrayUnion('y'),
      at: serverTimestamp(),
    });
    // `tags` holds ['a', 1, 2, 'b'] by now. Removing 2 takes one entry, 'zzz' matches nothing, and
    // `label` ends as an empty list, not a missing field.
    await updateDoc(ref, { tags: arrayRemove(2, 'zzz'), label: arrayRemove('x') });

    const data = (await getDoc(ref)).data();
    expect(data).toEqual({
      count: 3,
      ratio: 1.5,
      fresh: 3,
      // 1.0 equals the 1 held, 2 removes the 2.0 held: numbers compare across their kinds.
      tags: ['a', 1, 'b'],
      label: [],
      added: ['y'],
      at: expect.any(Timestamp),
    });
    // The request time is the server's, not the client's estimate.
    expect(Math.abs((data!.at as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
  });

  it('changes nested fields and a key with a dot, leaving the rest of the map', async () => {
    const db = webClient();
    const ref = doc(db, 'Things', freshId());
    // In a plain set, 'a.b' is a literal key. In an update, the string 'map.list' is a path into
    // the map, so reaching the literal key takes a `FieldPath` of one segment.
    await setDoc(ref, { map: { list: ['a'], kept: true }, 'a.b': 1 });
    await updateDoc(
      ref,
      'map.list',
      arrayUnion('b'),
      'map.count',
      increment(1),
      new FieldPath('a.b'),
      increment(1),
    );
    await admin.collection('Things').doc(ref.id).update({ 'map.kept': false });
    expect((await getDoc(ref)).data()).toEqual({
      map: { list: ['a', 'b'], kept: false, count: 1 },
      'a.b': 2,
    });
  });
});

describe('batches', () => {
  it('stores no write of a batch that fails', async () => {
    const db = webClient();
    const written = doc(db, 'Things', freshId());
    const missing = doc(db, 'Things', freshId());
    const batch = writeBatch(db);
    batch.set(written, { name: 'A' });
    // The valid write comes first on purpose: a store that applied writes one by one would have
    // kept it by the time this update finds no document.
    batch.update(missing, { name: 'B' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await getDoc(written)).exists()).toBe(false);
  });

  it('refuses to create a document that exists', async () => {
    const id = freshId();
    await admin.collection('Things').doc(id).create({ n: 1 });
    await expect(admin.collection('Things').doc(id).create({ n: 2 })).rejects.toMatchObject({
      code: 6, // ALREADY_EXISTS
    });
    expect((await admin.collection('Things').doc(id).get()).data()).toEqual({ n: 1 });
  });

  it('keeps the update time of a document a write left unchanged', async () => {
    const ref = admin.collection('Things').doc(freshId());
    const first = await ref.set({ n: 1 });
    const same = await ref.set({ n: 1 });
    const changed = await ref.set({ n: 2 });
    expect(same.writeTime.isEqual(first.writeTime)).toBe(true);
    // Milliseconds may be equal, as both writes can fall within the same one; the full-precision
    // comparison below is what tells them apart.
    expect(changed.writeTime.toMillis()).toBeGreaterThanOrEqual(first.writeTime.toMillis());
    expect(changed.writeTime.isEqual(first.writeTime)).toBe(false);
  });
});

/**
 * Runs a transaction whose first attempt is overtaken: `interfere` writes between its read and
 * its commit. Yields the number of attempts.
 */
type Overtaken = (interfere: () => Promise<void>) => Promise<number>;

/**
 * Each entry takes the ids first and the interfering write second, so the same three tests can run
 * through either SDK.
 */
const clients: [string, (ids: { read: string; written: string }) => Overtaken][] = [
  [
    'the web SDK (update-time preconditions and verify writes)',
    ({ read, written }) =>
      async (interfere) => {
        const db = webClient();
        let attempts = 0;
        await runTransaction(db, async (transaction) => {
          // Counted inside the callback because the SDK calls it again for each attempt.
          attempts += 1;
          const snapshot = await transaction.get(doc(db, 'Things', read));
          // Only the first attempt is overtaken; interfering every time would make each retry
          // conflict as well.
          if (attempts === 1) await interfere();
          // Writes to another document than the one read, so a conflict can come only from the
          // read. A missing document is recorded as null, since Firestore does not accept
          // undefined as a field value.
          transaction.set(doc(db, 'Things', written), { seen: snapshot.data()?.n ?? null });
        });
        return attempts;
      },
  ],
  [
    'the admin SDK (server transactions)',
    ({ read, written }) =>
      async (interfere) => {
        let attempts = 0;
        await admin.runTransaction(async (transaction) => {
          attempts += 1;
          const snapshot = await transaction.get(admin.collection('Things').doc(read));
          if (attempts === 1) await interfere();
          transaction.set(admin.collection('Things').doc(written), {
            seen: snapshot.get('n') ?? null,
          });
        });
        return attempts;
      },
  ],
];

describe.each(clients)('transactions through %s', (_client, overtaken) => {
  // Returns a function, so a test can either call it at once to seed a document or pass it on as
  // the interfering write. It writes outside the transaction under test.
  const outside = (id: string, n: number) => () =>
    admin
      .collection('Things')
      .doc(id)
      .set({ n })
      .then(() => undefined);

  it('run again when a document they read changes before the commit', async () => {
    const ids = { read: freshId(), written: freshId() };
    await outside(ids.read, 1)();
    // The first attempt reads 1 and is overtaken; the second reads 2, which is the value stored as
    // `seen`.
    expect(await overtaken(ids)(outside(ids.read, 2))).toBe(2);
    expect((await admin.collection('Things').doc(ids.written).get()).data()).toEqual({ seen: 2 });
  });

  it('run again when a document they found missing appears before the commit', async () => {
    const ids = { read: freshId(), written: freshId() };
    // Nothing is seeded, so the first attempt reads a missing document. Its absence has to count
    // as something read, or the commit would go through with null.
    expect(await overtaken(ids)(outside(ids.read, 5))).toBe(2);
    expect((await admin.collection('Things').doc(ids.written).get()).data()).toEqual({ seen: 5 });
  });

  it('commit once when a write elsewhere touches no document they read', async () => {
    const ids = { read: freshId(), written: freshId() };
    await outside(ids.read, 1)();
    expect(await overtaken(ids)(outside(freshId(), 9))).toBe(1);
    expect((await admin.collection('Things').doc(ids.written).get()).data()).toEqual({ seen: 1 });
  });
});

it('lets overlapping server transactions on one document all land', async () => {
  const ref = admin.collection('Things').doc(freshId());
  await ref.set({ count: 0 });
  await Promise.all(
    Array.from({ length: 4 }, () =>
      admin.runTransaction(async (transaction) => {
        // The sum is computed here, not by an `increment` transform, so that a lost update would
        // show: two transactions both committing from the same count would leave the total below
        // 4.
        const count = (await transaction.get(ref)).get('count') as number;
        transaction.update(ref, { count: count + 1 });
      }),
    ),
  );
  expect((await ref.get()).get('count')).toBe(4);
});
