import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import type { EmulatorHosts, Settings } from '@/settings';
import type { AuthService } from '../types';
import { createAuth } from './createAuth';
import { firebaseAuthService } from './FirebaseAuthService';
import { lastKnownCopies } from './lastKnownCopies';
import type { LastKnownCopies } from './lastKnownCopies.types';

export type AccountsOptions = { emulators?: EmulatorHosts; lastKnown?: LastKnownCopies };

/**
 * The accounts over an Auth instance, once it has restored any saved session, so that the
 * first read already knows who is signed in. What the reader read stays on the device no
 * longer than their session.
 */
export async function accountsOver(
  auth: Auth,
  { emulators = {}, lastKnown }: AccountsOptions,
): Promise<AuthService> {
  if (emulators.auth)
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  await auth.authStateReady();
  const accounts = firebaseAuthService(auth);
  if (!lastKnown) return accounts;
  return {
    ...accounts,
    async signOut() {
      await lastKnown.clear();
      await accounts.signOut();
    },
    async deleteCurrentUser() {
      await accounts.deleteCurrentUser();
      await lastKnown.clear();
    },
  };
}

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
