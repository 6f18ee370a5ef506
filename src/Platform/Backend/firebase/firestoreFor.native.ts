import { getFirestore } from './firestoreSdk';
import type { FirestoreFor } from './firestoreFor.types';

/** React Native has no IndexedDB, and the lite build keeps no cache: see lastKnownCopies. */
export const firestoreFor: FirestoreFor = (app) => getFirestore(app);
