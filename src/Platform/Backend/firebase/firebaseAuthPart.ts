import { initializeApp, type FirebaseApp } from 'firebase/app';

import type { Settings } from '@/settings';
import type { AuthService } from '../types';
import { accountsOver } from './accountsOver';
import { createAuth } from './createAuth';
import { lastKnownCopies } from './lastKnownCopies';

export type FirebaseAccounts = { app: FirebaseApp; accounts: AuthService };

/**
 * The Firebase backend's first part: the default app from the settings and its accounts, with
 * this platform's Auth persistence. A remembered reader's session check needs this alone; the
 * documents and the files are parts of their own, loaded when first used.
 */
export async function startFirebaseAccounts(settings: Settings): Promise<FirebaseAccounts> {
  const app = initializeApp(settings.firebase);
  const accounts = await accountsOver(createAuth(app), {
    emulators: settings.emulators,
    lastKnown: lastKnownCopies,
  });
  return { app, accounts };
}
