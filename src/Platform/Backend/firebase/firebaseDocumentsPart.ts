/*
 * Joins the platform's own Firestore instance, the last-known copies and the network object into
 * one document store; the app passed in must already be initialised, since nothing here creates or
 * signs in one.
 */
import type { FirebaseApp } from 'firebase/app';

import type { EmulatorHosts } from '@/settings';
import { network } from '@/Platform/Network/network';
import type { DocumentStore } from '../types';
import { documentsOver } from './documentsOver';
import { firestoreFor as platformFirestore } from './firestoreFor';
import { lastKnownCopies } from './lastKnownCopies';

/** The documents part of the app's Firebase backend, with this platform's cache. */
export function startFirebaseDocuments(app: FirebaseApp, emulators: EmulatorHosts): DocumentStore {
  return documentsOver(app, {
    emulators,
    firestoreFor: platformFirestore,
    lastKnown: lastKnownCopies,
    network,
  });
}
