import { getFirestore } from 'firebase/firestore';

import type { FirestoreFor } from './firestoreFor.types';

/** React Native has no IndexedDB: the SDK's cache lives in memory (see lastKnownCopies). */
export const firestoreFor: FirestoreFor = (app) => getFirestore(app);
