import type { App } from 'firebase-admin/app';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import { getFirestore } from 'firebase-admin/firestore';

import type { DocumentDescription } from '../../src/Platform/Backend/documents';
import { ADDED_KEY, GROWN_USER_FIELDS } from '../../src/testing/grownUserDocument';
import type { FirestoreStandIn } from '../../test/firebase/firestoreStandIn';
import { startFirestoreStandIn } from '../../test/firebase/firestoreStandIn';
import { backfillUsers } from './migrate';

// The readers' documents live in the Firestore stand-in, written and read with the admin SDK
// as the publisher's tool does against the cloud.

const PROJECT = 'demo-reader';
let firestoreServer: FirestoreStandIn;
let runs = 0;
const apps: App[] = [];

beforeAll(async () => {
  firestoreServer = await startFirestoreStandIn();
  // Must be set before a test first uses Firestore: the admin SDK takes the emulator's address
  // from this variable and would otherwise address the cloud.
  process.env.FIRESTORE_EMULATOR_HOST = firestoreServer.host;
});

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  firestoreServer.stop();
});

function freshFirestore(): Firestore {
  // The counter goes up in the first argument, so both names carry the same number: the first call
  // gives demo-reader-migrate-1 and migrate-1. The tests expect exact document counts, so they
  // must not share a project.
  const app = initializeApp({ projectId: `${PROJECT}-migrate-${++runs}` }, `migrate-${runs}`);
  apps.push(app);
  return getFirestore(app);
}

/** Two keys added later, a text and a list, to the description of today. */
const GROWN: DocumentDescription = {
  ...GROWN_USER_FIELDS,
  shelves: { type: 'list', maxEntries: 10, entries: { kind: 'any' }, addedLater: true },
};

/** The same, once backfilled: no key is added later any more. */
const GROWN_SETTLED: DocumentDescription = Object.fromEntries(
  Object.entries(GROWN).map(([key, field]) => [key, { ...field, addedLater: false }]),
);

/** Readers stored as today's app leaves them, `held` of them already holding the added key. */
async function readers(firestore: Firestore, count: number, held: Record<string, string> = {}) {
  const batch = firestore.batch();
  for (let i = 0; i < count; i++) {
    const userId = `reader${i}`;
    // No reader gets `shelves`, so each one lacks at least that key. The added key is left out
    // rather than set to undefined, which Firestore rejects by default.
    batch.set(firestore.collection('Users').doc(userId), {
      userId,
      name: `Reader ${i}`,
      myBook: ['b1'],
      ...(held[userId] === undefined ? {} : { [ADDED_KEY]: held[userId] }),
    });
  }
  await batch.commit();
}

async function stored(firestore: Firestore): Promise<Map<string, DocumentData>> {
  const snapshot = await firestore.collection('Users').get();
  return new Map(snapshot.docs.map((doc) => [doc.id, doc.data()]));
}

/**
 * Without an explicit order Firestore returns documents by id, so two of these lists compare
 * document by document.
 */
const updateTimes = async (firestore: Firestore) =>
  (await firestore.collection('Users').get()).docs.map((doc) => doc.updateTime.toMillis());

describe('migrate', () => {
  it('writes the defaults into every reader lacking a key added later, in batches, and nothing else', async () => {
    const firestore = freshFirestore();
    await readers(firestore, 7, { reader1: 'Reads at night.' });
    const before = await stored(firestore);
    const lines: string[] = [];

    const summary = await backfillUsers(firestore, {
      description: GROWN,
      batchSize: 3,
      log: (line) => lines.push(line),
    });

    // reader1 counts as lacking too, for want of `shelves`. Seven documents in batches of 3 make
    // transactions of 3, 3 and 1, with one log line each.
    expect(summary).toEqual({
      keys: [ADDED_KEY, 'shelves'],
      lacking: 7,
      backfilled: 7,
      batches: 3,
    });
    expect(lines).toHaveLength(3);
    for (const [id, data] of await stored(firestore)) {
      const { [ADDED_KEY]: added, shelves, ...rest } = data;
      // The added key is dropped from the earlier data as well, since reader1 already had it; what
      // remains must match exactly.
      const { [ADDED_KEY]: _held, ...others } = before.get(id) ?? {};
      expect(rest).toEqual(others);
      expect(added).toBe(id === 'reader1' ? 'Reads at night.' : '');
      expect(shelves).toEqual([]);
    }
  });

  it('writes nothing on a second run, nor where no key was added later', async () => {
    const firestore = freshFirestore();
    await readers(firestore, 4);
    await backfillUsers(firestore, { description: GROWN });
    const times = await updateTimes(firestore);

    const again = await backfillUsers(firestore, { description: GROWN });
    // With no key marked, the backfill returns before it reads the collection.
    const settled = await backfillUsers(firestore, { description: GROWN_SETTLED });

    expect(again).toEqual({ keys: [ADDED_KEY, 'shelves'], lacking: 0, backfilled: 0, batches: 0 });
    expect(settled).toEqual({ keys: [], lacking: 0, backfilled: 0, batches: 0 });
    expect(await updateTimes(firestore)).toEqual(times);
  });

  it('finishes on the next run what a run cut off left', async () => {
    const firestore = freshFirestore();
    await readers(firestore, 5);
    // Throws before the second transaction opens, when the first has already committed: 2 of the 5
    // readers are done and 3 remain, which the next run takes as 2 and 1.
    const cutOff = async (batch: number) => {
      if (batch === 2) throw new Error('connection lost');
    };

    await expect(
      backfillUsers(firestore, { description: GROWN, batchSize: 2, beforeBatch: cutOff }),
    ).rejects.toThrow('connection lost');
    const halfway = [...(await stored(firestore)).values()].filter((data) => ADDED_KEY in data);
    const rest = await backfillUsers(firestore, { description: GROWN, batchSize: 2 });

    expect(halfway).toHaveLength(2);
    expect(rest).toMatchObject({ lacking: 3, backfilled: 3, batches: 2 });
    expect([...(await stored(firestore)).values()].every((data) => data[ADDED_KEY] === '')).toBe(
      true,
    );
  });

  it('keeps a value a reader saved after the documents were scanned', async () => {
    const firestore = freshFirestore();
    await readers(firestore, 3);
    // The hook runs after the scan but before the transaction rereads the documents. Three readers
    // fit in one default batch, so it saves once.
    const readerSaves = async () => {
      await firestore
        .collection('Users')
        .doc('reader2')
        .update({ [ADDED_KEY]: 'Mine.' });
    };

    const summary = await backfillUsers(firestore, {
      description: GROWN,
      beforeBatch: readerSaves,
    });

    const after = await stored(firestore);
    // reader2 still counts as backfilled, because its `shelves` was missing and gets written.
    expect(summary).toMatchObject({ lacking: 3, backfilled: 3 });
    expect(after.get('reader2')).toMatchObject({ [ADDED_KEY]: 'Mine.', shelves: [] });
    expect(after.get('reader0')).toMatchObject({ [ADDED_KEY]: '', shelves: [] });
  });
});
