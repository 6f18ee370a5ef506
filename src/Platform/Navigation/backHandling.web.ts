import type { InstallBackHandling } from './backHandling.types';
import { installBrowserHistory } from './browserHistory.web';

/** The browser's back and forward buttons, kept in step with the screens. */
export const installBackHandling: InstallBackHandling = (goBack, forward) => {
  if (typeof window === 'undefined') return () => {};
  return installBrowserHistory(window, goBack, forward);
};
