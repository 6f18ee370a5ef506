import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { EmulatorHosts } from '@/settings';
import type { Backend, Messaging } from '../types';
import { accountsOver } from './accountsOver';
import { documentsOver, type DocumentsOptions } from './documentsOver';
import { filesOver } from './firebaseFilesPart';

export type FirebaseParts = {
  app: FirebaseApp;
  auth: Auth;
  messaging: Messaging;
  emulators?: EmulatorHosts;
} & Omit<DocumentsOptions, 'emulators'>;

/**
 * The whole backend over an initialised Firebase app, every part at once (the app loads its
 * parts one by one, on first use: see loadImplementation). Resolves once Auth has restored any
 * saved session, so that the first read already knows who is signed in.
 */
export async function createFirebaseBackend({
  app,
  auth,
  messaging,
  emulators = {},
  firestoreFor,
  lastKnown,
  network,
}: FirebaseParts): Promise<Backend> {
  const firestore = documentsOver(app, { emulators, firestoreFor, lastKnown, network });
  const storage = filesOver(app, emulators);
  return {
    kind: 'firebase',
    auth: await accountsOver(auth, { emulators, lastKnown }),
    firestore,
    storage,
    messaging,
  };
}
