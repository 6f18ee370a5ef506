import { spHelper } from '@/Helper/SharedPreferance/shared_preferance';
import { replaceAll } from './routes';

let following = false;

/**
 * Follows a sign-in or sign-out made in another tab at once, as a reload would: the sign-in
 * screen when the reader signed out there, the main screen of the reader signed in there.
 * Only the outermost root application follows; a fresh one opened over it shares its shells.
 */
export function followOtherTabs(): () => void {
  if (following) return () => {};
  following = true;
  const stop = spHelper.onTokenChangedElsewhere((userId) =>
    replaceAll(userId === '' ? 'SignIn' : 'Main'),
  );
  return () => {
    stop();
    following = false;
  };
}
