import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { backend } from '@/Platform/Backend';
import { debugLog } from '@/Platform/log';
import { replaceAll } from '../Navigation/routes';

/**
 * Forgets the session and restarts at the sign-in screen. Nothing is awaited and nothing is
 * reported: whatever fails, the reader lands on the sign-in screen.
 */
export function signOutToSignIn(): void {
  try {
    spHelper.setTokenId('');
  } catch (error) {
    debugLog('could not clear the session', error);
  }
  try {
    backend()
      .auth.signOut()
      .catch((error: unknown) => debugLog('sign-out failed', error));
  } catch (error) {
    debugLog('sign-out failed', error);
  }
  replaceAll('SignIn');
}
