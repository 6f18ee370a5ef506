// A phone's Firestore: its REST API, over the few requests the app makes (a document, a
// collection, a commit, a transaction). No SDK: the lite build would bring 130 KB of bytecode
// for the same requests. Nothing is cached (the device keeps its own copies of what it read
// last, see lastKnownCopies) and the app needs no listeners.
import { backendError } from '../errorDescriptions';

export { connectFirestoreEmulator, getFirestore } from './firestoreRest/connection';
export type { Firestore } from './firestoreRest/connection';
export {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
} from './firestoreRest/documents';
export type { DocumentReference } from './firestoreRest/documents';
export { runTransaction } from './firestoreRest/transactions';
export {
  arrayUnion,
  FieldPath,
  increment,
  serverTimestamp,
  Timestamp,
} from './firestoreRest/values';

/** Every answer is the server's. */
export function answeredFromCache(_snapshot: unknown): boolean {
  return false;
}

/**
 * A server's failure it gives no name ("unknown", a 500 without a status) means for the reader
 * that the store cannot answer now, as no answer at all does: the app calls both
 * "unavailable" (and answers reads from its copies).
 */
export function storeFailure(error: unknown): unknown {
  if ((error as { code?: unknown } | null)?.code !== 'unknown') return error;
  const failure = backendError('unavailable');
  (failure as { cause?: unknown }).cause = error;
  return failure;
}
