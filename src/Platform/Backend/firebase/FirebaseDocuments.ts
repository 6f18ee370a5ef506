/*
 * Implements the app's document store on Firestore. Document data passes through the converters of
 * `firestoreValues` on its way in and out, and SDK calls run inside `sdkCall`, which gives coded
 * failures the app's own error type. Partial updates become pairs of field path and value, so that
 * keys are taken literally. The two operations whose write depends on what is stored read and
 * write in one transaction.
 */
import type { DocumentReference, Firestore } from 'firebase/firestore';
import {
  arrayUnion,
  increment,
  collection,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import { backendError } from '../errorDescriptions';
import type { DocMap, DocumentStore, WriteOptions } from '../types';
import { sdkCall } from './firebaseErrors';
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

export function firebaseDocuments(db: Firestore): DocumentStore {
  return {
    getDoc: (name, id) =>
      sdkCall(async () => {
        const snapshot = await getDoc(doc(db, name, id));
        const data = snapshot.data();
        // An absent document is an answer, not a failure: `exists` is false and `data` undefined.
        return { id, exists: snapshot.exists(), data: data ? fromFirestoreMap(data) : undefined };
      }),
    getCollection: (name) =>
      sdkCall(async () => {
        const snapshot = await getDocs(collection(db, name));
        // One document holding a type that `fromFirestore` refuses rejects the whole read.
        return snapshot.docs.map((item) => ({ id: item.id, data: fromFirestoreMap(item.data()) }));
      }),
    setDoc: (name, id, data, options) =>
      sdkCall(() => setDoc(doc(db, name, id), toFirestoreDocument(data, options))),
    createIfAbsent: (name, id, data, options) =>
      sdkCall(() =>
        runTransaction(db, async (transaction) => {
          const ref = doc(db, name, id);
          const stored = (await transaction.get(ref)).data();
          // A stored document wins and nothing is written; even one without fields counts, since
          // an empty map is truthy.
          if (stored) return fromFirestoreMap(stored);
          transaction.set(ref, toFirestoreDocument(data, options));
          return data;
        }),
      ),
    updateDoc: (name, id, changes) =>
      sdkCall(() => updateKeys(doc(db, name, id), toFirestoreChanges(changes))),
    // The union is made by the store, which adds only elements not yet in the list, so no read is
    // needed first.
    arrayUnion: (name, id, key, elements) =>
      sdkCall(() =>
        updateKeys(doc(db, name, id), { [key]: arrayUnion(...elements.map(toFirestore)) }),
      ),
    increment: (name, id, key, by) =>
      sdkCall(() => updateKeys(doc(db, name, id), { [key]: increment(by) })),
    updateInTransaction: (name, id, change) =>
      sdkCall(() =>
        runTransaction(db, async (transaction) => {
          // Firestore may run this function again when another write interferes, so `change` must
          // work from its argument alone and leave no side effects.
          const ref = doc(db, name, id);
          const snapshot = await transaction.get(ref);
          const data = snapshot.data();
          // `sdkCall` passes a BackendError through unchanged, so the caller sees `not-found`.
          if (!snapshot.exists() || !data) throw backendError('not-found');
          const pairs = fieldPairs(toFirestoreChanges(change(fromFirestoreMap(data))));
          if (pairs.length === 0) return;
          const [field, value, ...more] = pairs as [FieldPath, unknown, ...unknown[]];
          transaction.update(ref, field, value, ...more);
        }),
      ),
  };
}
