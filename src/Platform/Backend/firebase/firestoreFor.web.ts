import type { FirebaseApp } from 'firebase/app';
import {
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';

/**
 * Documents read are kept in IndexedDB, shared by the app's tabs, so that a reload or a
 * restart without a network still finds the reader and the catalogue. Reads still go to the
 * server whenever it can be reached; the cache answers only when it cannot. (The full build's
 * own type: the phone's client types the rest of the code, see firestoreSdk.)
 */
export const firestoreFor = (app: FirebaseApp): Firestore =>
  initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
