import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';

import type { FirestoreFor } from './firestoreFor.types';

/**
 * Documents read are kept in IndexedDB, shared by the app's tabs, so that a reload or a
 * restart without a network still finds the reader and the catalogue. Reads still go to the
 * server whenever it can be reached; the cache answers only when it cannot.
 */
export const firestoreFor: FirestoreFor = (app) =>
  initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
