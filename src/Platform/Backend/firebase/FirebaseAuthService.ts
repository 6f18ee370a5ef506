/*
 * Adapts a Firebase Auth instance to the app's account interface, giving out user ids instead of
 * SDK user objects. The instance holds the session; the only state kept here is the last id each
 * subscription saw. The SDK's promise calls run through `sdkCall`, while the current id and the
 * subscription read the instance directly.
 */
import type { Auth } from 'firebase/auth';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import { backendError } from '../errorDescriptions';
import type { AuthService } from '../types';
import { sdkCall } from './firebaseErrors';

export function firebaseAuthService(auth: Auth): AuthService {
  return {
    signInWithEmailAndPassword: (email, password) =>
      sdkCall(async () => (await signInWithEmailAndPassword(auth, email, password)).user.uid),
    createUserWithEmailAndPassword: (email, password) =>
      sdkCall(async () => (await createUserWithEmailAndPassword(auth, email, password)).user.uid),
    sendPasswordResetEmail: (email) => sdkCall(() => sendPasswordResetEmail(auth, email)),
    signOut: () => sdkCall(() => signOut(auth)),
    currentUserId: () => auth.currentUser?.uid ?? null,
    onAuthChange(listener) {
      // The SDK also calls at once, and again for a token refresh: only changes pass.
      let known = auth.currentUser?.uid ?? null;
      return onAuthStateChanged(auth, (user) => {
        const now = user?.uid ?? null;
        // With `known` at "a", the calls "a", null, null, "b" reach the listener as null, then
        // "b".
        if (now === known) return;
        known = now;
        listener(now);
      });
    },
    async deleteCurrentUser() {
      const user = auth.currentUser;
      if (!user) throw backendError('no-current-user');
      // Firebase refuses this when the last sign-in is too old; `reauthenticate` renews it first.
      await sdkCall(() => deleteUser(user));
    },
    async reauthenticate(password) {
      const user = auth.currentUser;
      // An account without an email fails like a signed-out one, since the password credential
      // needs both.
      if (!user?.email) throw backendError('no-current-user');
      const credential = EmailAuthProvider.credential(user.email, password);
      await sdkCall(() => reauthenticateWithCredential(user, credential));
    },
  };
}
