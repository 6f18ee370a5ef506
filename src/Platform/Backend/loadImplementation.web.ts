import type { ImplementationLoaders } from './loadImplementation.types';

// Each import() becomes a chunk of its own in the web export, fetched only when chosen.
export const loaders: ImplementationLoaders = {
  local: async () => (await import('./local/startLocalBackend')).startLocalBackend,
  firebase: async () =>
    (await import('./firebase/initializeFirebaseBackend')).initializeFirebaseBackend,
};
