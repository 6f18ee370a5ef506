/*
 * Builds the Firebase app first, since both Auth and the backend are made from it, then passes on
 * the pieces that differ by platform.
 */
import { initializeApp } from 'firebase/app';

import type { Settings } from '@/settings';
import type { Backend } from '../types';
import { createAuth } from './createAuth';
import { network } from '@/Platform/Network/network';
import { createFirebaseBackend } from './createFirebaseBackend';
import { firestoreFor } from './firestoreFor';
import { lastKnownCopies } from './lastKnownCopies';
import { pushMessaging } from './pushMessaging';

/** The default Firebase app from the settings, with this platform's Auth persistence and push. */
export function initializeFirebaseBackend(settings: Settings): Promise<Backend> {
  // This runs before any promise exists, so settings that Firebase refuses throw straight at the
  // caller instead of rejecting.
  const app = initializeApp(settings.firebase);
  // `firestoreFor` goes over uncalled, while Auth and messaging are made here; `lastKnown` is
  // undefined in a browser.
  return createFirebaseBackend({
    app,
    auth: createAuth(app),
    messaging: pushMessaging(),
    emulators: settings.emulators,
    firestoreFor,
    lastKnown: lastKnownCopies,
    network,
  });
}
