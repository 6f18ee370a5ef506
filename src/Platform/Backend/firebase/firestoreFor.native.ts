import { getFirestore } from './firestoreSdk';
import type { FirestoreFor } from './firestoreFor.types';

/** React Native has no IndexedDB, and the phone's client keeps no cache: see lastKnownCopies. */
export const firestoreFor: FirestoreFor = (app) => getFirestore(app);
