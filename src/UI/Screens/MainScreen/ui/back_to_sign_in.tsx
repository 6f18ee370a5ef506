import { spHelper } from '../../../../Helper/SharedPreferance/shared_preferance';
import { backend } from '../../../../Platform/Backend';
import { debugLog } from '../../../../Platform/log';
import { replaceAll } from '../../../../Platform/Navigation/navigation';
import { SignInScreen } from '../../AuthScreens/ui/sign_in_screen';

/** Forgets the stored reader and starts again at the sign-in screen, as signing out does. */
export function backToSignIn(): void {
  spHelper.setTokenId('');
  backend()
    .auth.signOut()
    .catch((error: unknown) => debugLog('sign-out failed', error));
  replaceAll(() => <SignInScreen />);
}
