import type { Firestore } from 'firebase/firestore';
import { collection, doc, FieldPath, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';

import type { DocumentStore } from '../types';
import { sdkCall } from './firebaseErrors';
import { fromFirestoreMap, toFirestore, toFirestoreMap } from './firestoreValues';

export function firebaseDocuments(db: Firestore): DocumentStore {
  return {
    getDoc: (name, id) =>
      sdkCall(async () => {
        const snapshot = await getDoc(doc(db, name, id));
        const data = snapshot.data();
        return { id, exists: snapshot.exists(), data: data ? fromFirestoreMap(data) : undefined };
      }),
    getCollection: (name) =>
      sdkCall(async () => {
        const snapshot = await getDocs(collection(db, name));
        return snapshot.docs.map((item) => ({ id: item.id, data: fromFirestoreMap(item.data()) }));
      }),
    setDoc: (name, id, data) => sdkCall(() => setDoc(doc(db, name, id), toFirestoreMap(data))),
    updateDoc: (name, id, changes) =>
      sdkCall(() => {
        const ref = doc(db, name, id);
        // Keys as field paths of one segment each: a key with a dot stays one key, not a nested path.
        const pairs = Object.entries(changes).flatMap(([key, value]) => [
          new FieldPath(key),
          toFirestore(value),
        ]);
        if (pairs.length === 0) return updateDoc(ref, {});
        const [field, value, ...more] = pairs as [FieldPath, unknown, ...unknown[]];
        return updateDoc(ref, field, value, ...more);
      }),
  };
}
