// The web's Firestore: the full build, whose cache persists in IndexedDB (see firestoreFor).
import type { DocumentSnapshot, QuerySnapshot } from 'firebase/firestore';

export {
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
export type { DocumentReference, Firestore } from 'firebase/firestore';

/** Whether the answer came from the SDK's cache, for want of the server. */
export function answeredFromCache(snapshot: DocumentSnapshot | QuerySnapshot): boolean {
  return snapshot.metadata.fromCache;
}

/** The full build names its failures as the app does. */
export function storeFailure(error: unknown): unknown {
  return error;
}
