// A phone's Firestore: the lite build. It reads and writes with single requests and keeps no
// cache, which React Native could not persist anyway (the device keeps its own copies of what it
// read last, see lastKnownCopies); the app needs no listeners. A third of the full build's size.
import { backendError } from '../errorDescriptions';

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
} from 'firebase/firestore/lite';
export type { DocumentReference, Firestore } from 'firebase/firestore/lite';

/** Every answer of the lite build is the server's. */
export function answeredFromCache(_snapshot: unknown): boolean {
  return false;
}

/**
 * The lite build calls a request that got no answer at all (no network, a store out of reach)
 * "unknown", as it does a server's own failure: for the reader both mean that the store cannot
 * answer now, which the app calls "unavailable" (and answers reads from its copies).
 */
export function storeFailure(error: unknown): unknown {
  // By its code: the SDK's errors do not keep their own class (FirebaseError resets it).
  if ((error as { code?: unknown } | null)?.code !== 'unknown') return error;
  const failure = backendError('unavailable');
  (failure as { cause?: unknown }).cause = error;
  return failure;
}
