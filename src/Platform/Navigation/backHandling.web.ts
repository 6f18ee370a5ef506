import type { InstallBackHandling } from './backHandling.types';
import { entryState, isArmed, stackOf } from './historyEntry.web';

/**
 * The browser's back button. One extra history entry is kept on top of the page's own;
 * going back to the page's entry is taken as a back action: go-back handles it and the
 * extra entry is put back. When there is nothing to close the browser goes on back, out of
 * the app, as the system back does on a phone. Whatever the stack held before a replace-all
 * is therefore never reachable through the browser's history. Both entries carry the address
 * of the screen shown (`showAddress`), the extra one from the moment it is put back.
 */
export const installBackHandling: InstallBackHandling = (goBack) => {
  if (typeof window === 'undefined') return () => {};
  const arm = () =>
    window.history.pushState(entryState('armed', stackOf(window.history.state)), '');
  const onPopState = (event: PopStateEvent) => {
    if (isArmed(event.state)) return;
    if (goBack()) arm();
    else window.history.back();
  };
  if (!isArmed(window.history.state)) arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};
