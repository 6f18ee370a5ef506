import type { FirebaseApp } from 'firebase/app';

import type { EmulatorHosts } from '@/settings';
import type { DocumentStore } from '../types';
import { firebaseDocuments, type FirebaseDocumentsOptions } from './FirebaseDocuments';
import type { FirestoreFor } from './firestoreFor.types';
import { hostAndPort } from './emulatorAddress';
import { connectFirestoreEmulator, getFirestore } from './firestoreSdk';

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
