import type { InstallBackHandling } from './backHandling.types';

const ARMED = { readerApp: 'armed' };

/**
 * The browser's back button. One extra history entry is kept on top of the page's own;
 * going back to the page's entry is taken as a back action: go-back handles it and the
 * extra entry is put back. When there is nothing to close the browser goes on back, out of
 * the app, as the system back does on a phone. Whatever the stack held before a replace-all
 * is therefore never reachable through the browser's history.
 */
export const installBackHandling: InstallBackHandling = (goBack) => {
  if (typeof window === 'undefined') return () => {};
  const arm = () => window.history.pushState(ARMED, '');
  const onPopState = (event: PopStateEvent) => {
    if (isArmed(event.state)) return;
    if (goBack()) arm();
    else window.history.back();
  };
  if (!isArmed(window.history.state)) arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

function isArmed(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { readerApp?: unknown }).readerApp === ARMED.readerApp
  );
}
