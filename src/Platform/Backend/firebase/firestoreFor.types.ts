import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from './firestoreSdk';

/** The app's Firestore instance, with the cache this platform can keep. */
export type FirestoreFor = (app: FirebaseApp) => Firestore;
