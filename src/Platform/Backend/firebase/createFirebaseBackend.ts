/*
 * Assembles the Firebase backend from an app, its Auth instance and a messaging service made
 * elsewhere. Firestore and Storage are taken from the app, pointed at emulators where addresses
 * are given, and wrapped in the app's own interfaces.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import type { EmulatorHosts } from '@/settings';
import type { Backend, Messaging } from '../types';
import { firebaseAuthService } from './FirebaseAuthService';
import { firebaseDocuments } from './FirebaseDocuments';
import { firebaseFiles } from './FirebaseFiles';

export type FirebaseParts = {
  app: FirebaseApp;
  auth: Auth;
  messaging: Messaging;
  emulators?: EmulatorHosts;
};

function hostAndPort(address: string): [string, number] {
  // Splits at the last colon, so a host with colons of its own survives: `[::1]:8080` gives
  // `[::1]` and 8080, `localhost:9199` gives `localhost` and 9199.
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
}: FirebaseParts): Promise<Backend> {
  const db = getFirestore(app);
  const storage = getStorage(app);
  // Emulators must be connected before a service is first used, hence ahead of the wait for Auth
  // below. Each is chosen separately; a service without an address keeps its normal endpoint.
  if (emulators.auth)
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  if (emulators.firestore) connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  if (emulators.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  await auth.authStateReady();
  return {
    kind: 'firebase',
    auth: firebaseAuthService(auth),
    firestore: firebaseDocuments(db),
    storage: firebaseFiles(storage),
    messaging,
  };
}
