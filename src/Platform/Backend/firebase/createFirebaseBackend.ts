import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectAuthEmulator } from 'firebase/auth';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import type { EmulatorHosts } from '@/settings';
import type { Backend, Messaging } from '../types';
import { firebaseAuthService } from './FirebaseAuthService';
import { firebaseDocuments, type FirebaseDocumentsOptions } from './FirebaseDocuments';
import type { FirestoreFor } from './firestoreFor.types';
import { connectFirestoreEmulator, getFirestore } from './firestoreSdk';
import { firebaseFiles } from './FirebaseFiles';

export type FirebaseParts = {
  app: FirebaseApp;
  auth: Auth;
  messaging: Messaging;
  emulators?: EmulatorHosts;
  /** The Firestore instance with this platform's cache; the SDK's default (in memory) else. */
  firestoreFor?: FirestoreFor;
} & FirebaseDocumentsOptions;

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/**
 * The backend over an initialised Firebase app. Resolves once Auth has restored any saved
 * session, so that the first read already knows who is signed in.
 */
export async function createFirebaseBackend({
  app,
  auth,
  messaging,
  emulators = {},
  firestoreFor = getFirestore,
  lastKnown,
  network,
}: FirebaseParts): Promise<Backend> {
  const db = firestoreFor(app);
  const storage = getStorage(app);
  if (emulators.auth)
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  if (emulators.firestore) connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  if (emulators.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  await auth.authStateReady();
  const accounts = firebaseAuthService(auth);
  return {
    kind: 'firebase',
    auth: lastKnown
      ? {
          ...accounts,
          // What the reader read stays on the device no longer than their session.
          async signOut() {
            await lastKnown.clear();
            await accounts.signOut();
          },
          async deleteCurrentUser() {
            await accounts.deleteCurrentUser();
            await lastKnown.clear();
          },
        }
      : accounts,
    firestore: firebaseDocuments(db, { lastKnown, network }),
    storage: firebaseFiles(storage),
    messaging,
  };
}
