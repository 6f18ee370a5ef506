import type { InitialAddress, OnIncomingAddress, ShowAddress } from './appAddress.types';
import { entryState, isArmed, stackOf } from './historyEntry.web';

/** The page's own address, and the stack a reload of it had. */
export const initialAddress: InitialAddress = async () => {
  if (typeof window === 'undefined') return undefined;
  const stack = stackOf(window.history.state);
  const path = window.location.pathname;
  return stack ? { path, stack } : { path };
};

/** A link opens a page of its own in a browser: a running page hears none. */
export const onIncomingAddress: OnIncomingAddress = () => () => {};

/** The browser's address bar follows the screens; the history entry keeps what it is. */
export const showAddress: ShowAddress = (path, stack) => {
  if (typeof window === 'undefined') return;
  const state = window.history.state as unknown;
  if (window.location.pathname === path && sameStack(stackOf(state), stack)) return;
  window.history.replaceState(entryState(isArmed(state) ? 'armed' : 'page', stack), '', path);
};

function sameStack(kept: readonly string[] | undefined, stack: readonly string[]): boolean {
  return kept !== undefined && kept.length === stack.length && kept.every((p, i) => p === stack[i]);
}
