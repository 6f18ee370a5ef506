import type { InitialAddress, OnIncomingAddress, ShowAddress } from './appAddress.types';
import { installedHistory } from './browserHistory.web';
import { entryOf, entryState, stackOf } from './historyEntry.web';

/** The page's own address, and the stack a reload of it had. */
export const initialAddress: InitialAddress = async () => {
  if (typeof window === 'undefined') return undefined;
  const stack = stackOf(window.history.state);
  const path = window.location.pathname + window.location.search;
  return stack ? { path, stack } : { path };
};

/** A link opens a page of its own in a browser: a running page hears none. */
export const onIncomingAddress: OnIncomingAddress = () => () => {};

/** The browser's address bar follows the screens; the history entry keeps what it is. */
export const showAddress: ShowAddress = (path, stack) => {
  if (typeof window === 'undefined') return;
  const history = installedHistory();
  if (history) {
    history.showAddress(path, stack);
    return;
  }
  const state = window.history.state as unknown;
  window.history.replaceState(entryState(entryOf(state)?.seq ?? 0, stack), '', path);
};
