import { unawaited } from '@/Platform/log';
import type { Network } from '@/Platform/Network/network.types';
import { errorCode } from '../BackendError';
import { backendError } from '../errorDescriptions';
import { deserialiseMap, serialiseMap } from '../local/valueCodec';
import type { DocMap, DocumentStore, QueryDoc, WriteOptions } from '../types';
import type { LastKnownCopies } from './lastKnownCopies.types';
import { sdkCall } from './firebaseErrors';
import type { DocumentReference, Firestore } from './firestoreSdk';
import {
  answeredFromCache,
  arrayUnion,
  increment,
  collection,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  runTransaction,
  serverTimestamp,
  setDoc,
  storeFailure,
  updateDoc,
} from './firestoreSdk';
import { fromFirestoreMap, toFirestore, toFirestoreMap } from './firestoreValues';

/** Keys as field paths of one segment each: a key with a dot stays one key, not a nested path. */
function fieldPairs(changes: Record<string, unknown>): unknown[] {
  // `{ name: 'A', phone: '1' }` becomes [path of name, 'A', path of phone, '1']. `flatMap`
  // flattens one level only, so a value that is itself a list stays whole.
  return Object.entries(changes).flatMap(([key, value]) => [new FieldPath(key), value]);
}

function updateKeys(ref: DocumentReference, changes: Record<string, unknown>): Promise<void> {
  const pairs = fieldPairs(changes);
  // The pair form of `updateDoc` needs a first field and value, so an empty change goes through
  // the object form.
  if (pairs.length === 0) return updateDoc(ref, {});
  const [field, value, ...more] = pairs as [FieldPath, unknown, ...unknown[]];
  return updateDoc(ref, field, value, ...more);
}

function toFirestoreChanges(changes: DocMap): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(changes).map(([key, value]) => [key, toFirestore(value)]),
  );
}

/** The map as the SDK writes it, with the store's own time under the `serverTime` keys. */
function toFirestoreDocument(data: DocMap, options: WriteOptions = {}): Record<string, unknown> {
  const written = toFirestoreMap(data);
  // Set after the conversion, so the store's time replaces whatever the caller passed under the
  // same key.
  for (const key of options.serverTime ?? []) written[key] = serverTimestamp();
  return written;
}

export type FirebaseDocumentsOptions = {
  /**
   * A phone's copies of what was read last, answered when a read fails, or comes only from the
   * SDK's memory, for want of a network.
   */
  lastKnown?: LastKnownCopies;
  /**
   * The device's word on its connection. While it says offline a write is refused at once:
   * the SDK would hold it, with the reader waiting, until the network came back (and on a
   * phone lose it if the app were closed meanwhile).
   */
  network?: Network;
};

/** Runs a call on the store, its failure named as the app names it. */
function storeCall<T>(call: () => Promise<T>): Promise<T> {
  return sdkCall(() =>
    call().catch((error: unknown) => {
      throw storeFailure(error);
    }),
  );
}

/** A read's answer as the device keeps it: only `exists` and the data, typed values tagged. */
type KeptDoc = { exists: boolean; data: DocMap | null };

export function firebaseDocuments(
  db: Firestore,
  { lastKnown, network }: FirebaseDocumentsOptions = {},
): DocumentStore {
  const keep = (path: string, value: DocMap) => {
    if (lastKnown) unawaited(lastKnown.write(path, serialiseMap(value)), 'keeping a copy');
  };
  /** The copy kept of `path` when the read failed for want of a network, else undefined. */
  const keptAfter = async (path: string, error: unknown): Promise<DocMap | undefined> => {
    if (!lastKnown || errorCode(error) !== 'unavailable') return undefined;
    const text = await lastKnown.read(path).catch(() => undefined);
    return text === undefined ? undefined : deserialiseMap(text);
  };
  const write = <T>(call: () => Promise<T>): Promise<T> =>
    storeCall(async () => {
      if (await network?.isOffline()) throw backendError('unavailable');
      return call();
    });

  return {
    getDoc: async (name, id) => {
      const path = `${name}/${id}`;
      try {
        const snapshot = await storeCall(() => getDoc(doc(db, name, id)));
        const data = snapshot.data();
        const answer = {
          id,
          exists: snapshot.exists(),
          data: data ? fromFirestoreMap(data) : undefined,
        };
        if (!answeredFromCache(snapshot)) {
          keep(path, { exists: answer.exists, data: answer.data ?? null } satisfies KeptDoc);
        }
        return answer;
      } catch (error) {
        const kept = (await keptAfter(path, error)) as KeptDoc | undefined;
        if (!kept) throw error;
        return { id, exists: kept.exists, data: kept.data ?? undefined };
      }
    },
    getCollection: async (name) => {
      // Offline, a query answers from what the device holds: its copy of the last answer, else
      // what the SDK's cache holds (on a phone only what this run has seen, or nothing).
      const offline = async (error: unknown, cached: QueryDoc[] = []) => {
        const kept = await keptAfter(name, error);
        return kept ? (kept.docs as QueryDoc[]) : cached;
      };
      let snapshot;
      try {
        snapshot = await storeCall(() => getDocs(collection(db, name)));
      } catch (error) {
        if (errorCode(error) !== 'unavailable') throw error;
        return offline(error);
      }
      const docs = snapshot.docs.map((item) => ({
        id: item.id,
        data: fromFirestoreMap(item.data()),
      }));
      if (answeredFromCache(snapshot)) return offline(backendError('unavailable'), docs);
      keep(name, { docs });
      return docs;
    },
    deleteDoc: (name, id) => write(() => deleteDoc(doc(db, name, id))),
    setDoc: (name, id, data, options) =>
      write(() => setDoc(doc(db, name, id), toFirestoreDocument(data, options))),
    createIfAbsent: (name, id, data, options) =>
      write(() =>
        runTransaction(db, async (transaction) => {
          const ref = doc(db, name, id);
          const stored = (await transaction.get(ref)).data();
          if (stored) return fromFirestoreMap(stored);
          transaction.set(ref, toFirestoreDocument(data, options));
          return data;
        }),
      ),
    updateDoc: (name, id, changes) =>
      write(() => updateKeys(doc(db, name, id), toFirestoreChanges(changes))),
    arrayUnion: (name, id, key, elements) =>
      write(() =>
        updateKeys(doc(db, name, id), { [key]: arrayUnion(...elements.map(toFirestore)) }),
      ),
    increment: (name, id, key, by) =>
      write(() => updateKeys(doc(db, name, id), { [key]: increment(by) })),
    updateInTransaction: (name, id, change) =>
      write(() =>
        runTransaction(db, async (transaction) => {
          const ref = doc(db, name, id);
          const snapshot = await transaction.get(ref);
          const data = snapshot.data();
          if (!snapshot.exists() || !data) throw backendError('not-found');
          const pairs = fieldPairs(toFirestoreChanges(change(fromFirestoreMap(data))));
          if (pairs.length === 0) return;
          const [field, value, ...more] = pairs as [FieldPath, unknown, ...unknown[]];
          transaction.update(ref, field, value, ...more);
        }),
      ),
  };
}
