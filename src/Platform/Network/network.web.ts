import type { Network } from './network.types';

/** The browser's own word: `navigator.onLine` and its `online` event. */
export const network: Network = {
  isOffline: async () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onReturn(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
