import { connectAuthEmulator, type Auth } from 'firebase/auth';

import type { EmulatorHosts } from '@/settings';
import type { AuthService } from '../types';
import { firebaseAuthService } from './FirebaseAuthService';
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
