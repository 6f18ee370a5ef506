import { spHelper, type SpHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { backend } from '@/Platform/Backend';
import type { AuthService } from '@/Platform/Backend/types';
import { replaceAll } from './routes';

type FollowedAuth = Pick<AuthService, 'currentUserId' | 'onAuthChange'>;

/** What following needs: the app's stored id, the backend's sign-in, and the way to a screen. */
export type TabFollowing = {
  tokens: Pick<SpHelper, 'onTokenChangedElsewhere'>;
  auth: () => FollowedAuth;
  go: (screen: 'SignIn' | 'Main') => void;
};

const APP: TabFollowing = {
  tokens: spHelper,
  auth: () => backend().auth,
  go: (screen) => replaceAll(screen),
};

let following = false;

/**
 * Calls `then` once this tab's backend has `userId` signed in (null: nobody), at once when it
 * has already, else at the sign-in change that brings it. Answers the cancel.
 */
function whenSignedInHereAs(
  auth: FollowedAuth,
  userId: string | null,
  then: () => void,
): () => void {
  if (auth.currentUserId() === userId) {
    then();
    return () => {};
  }
  const stop = auth.onAuthChange((now) => {
    if (now !== userId) return;
    stop();
    then();
  });
  return stop;
}

/**
 * Follows a sign-in or sign-out made in another tab at once, as a reload would: the sign-in
 * screen when the reader signed out there, the main screen of the reader signed in there.
 * The other tab's stored id says that its sign-in is complete (the reader's document is
 * written); this tab goes on only when the backend's shared sign-in has reached it too, so a
 * notice whose sign-in never arrives leaves the tab where it is. A newer notice replaces an
 * older one still waiting. Only the outermost root application follows; a fresh one opened
 * over it shares its shells.
 */
export function followOtherTabs({ tokens, auth, go }: TabFollowing = APP): () => void {
  if (following) return () => {};
  following = true;
  let waiting = () => {};
  const stop = tokens.onTokenChangedElsewhere((userId) => {
    waiting();
    waiting = whenSignedInHereAs(auth(), userId === '' ? null : userId, () =>
      go(userId === '' ? 'SignIn' : 'Main'),
    );
  });
  return () => {
    stop();
    waiting();
    following = false;
  };
}
