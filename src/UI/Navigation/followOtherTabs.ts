import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { backend } from '@/Platform/Backend';
import { replaceAll } from './routes';

let following = false;

/** How long the backend's shared sign-in may take to reach this tab after the other's notice. */
const SIGN_IN_REACHES_MS = 5000;
const LOOK_EVERY_MS = 50;

/** Resolves once this tab's backend has the reader signed in (or nobody, for ''), or later. */
async function signedInHereAs(userId: string): Promise<void> {
  const wanted = userId === '' ? null : userId;
  for (let waited = 0; waited < SIGN_IN_REACHES_MS; waited += LOOK_EVERY_MS) {
    if (backend().auth.currentUserId() === wanted) return;
    await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS));
  }
}

/**
 * Follows a sign-in or sign-out made in another tab at once, as a reload would: the sign-in
 * screen when the reader signed out there, the main screen of the reader signed in there,
 * once this tab's backend shares that sign-in. Only the outermost root application follows;
 * a fresh one opened over it shares its shells.
 */
export function followOtherTabs(): () => void {
  if (following) return () => {};
  following = true;
  let latest = 0;
  const stop = spHelper.onTokenChangedElsewhere((userId) => {
    const notice = ++latest;
    void signedInHereAs(userId).then(() => {
      if (notice === latest && following) replaceAll(userId === '' ? 'SignIn' : 'Main');
    });
  });
  return () => {
    stop();
    following = false;
  };
}
