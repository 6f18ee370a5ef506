import type { FirebaseApp } from 'firebase/app';

import type { EmulatorHosts } from '@/settings';
import { network } from '@/Platform/Network/network';
import type { DocumentStore } from '../types';
import { firebaseDocuments, type FirebaseDocumentsOptions } from './FirebaseDocuments';
import type { FirestoreFor } from './firestoreFor.types';
import { firestoreFor as platformFirestore } from './firestoreFor';
import { hostAndPort } from './emulatorAddress';
import { connectFirestoreEmulator, getFirestore } from './firestoreSdk';
import { lastKnownCopies } from './lastKnownCopies';

export type DocumentsOptions = {
  emulators?: EmulatorHosts;
  /** The Firestore instance with this platform's cache; the SDK's default (in memory) else. */
  firestoreFor?: FirestoreFor;
} & FirebaseDocumentsOptions;

/** The document store of the app's Firestore instance. */
export function documentsOver(
  app: FirebaseApp,
  { emulators = {}, firestoreFor = getFirestore, lastKnown, network: net }: DocumentsOptions,
): DocumentStore {
  const db = firestoreFor(app);
  if (emulators.firestore) connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
  return firebaseDocuments(db, { lastKnown, network: net });
}

/** The documents part of the app's Firebase backend, with this platform's cache. */
export function startFirebaseDocuments(app: FirebaseApp, emulators: EmulatorHosts): DocumentStore {
  return documentsOver(app, {
    emulators,
    firestoreFor: platformFirestore,
    lastKnown: lastKnownCopies,
    network,
  });
}
