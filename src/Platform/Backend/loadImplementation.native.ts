/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: see below */
import type { ImplementationLoaders } from './loadImplementation.types';

// A phone's bundle is one file whatever we write, so inline requires give what matters there:
// the other implementation's modules are never evaluated. (They also run under Jest, which
// cannot run import() without experimental VM modules.)
export const loaders: ImplementationLoaders = {
  local: async () =>
    (require('./local/startLocalBackend') as typeof import('./local/startLocalBackend'))
      .startLocalBackend,
  firebase: async () =>
    (
      require('./firebase/initializeFirebaseBackend') as typeof import('./firebase/initializeFirebaseBackend')
    ).initializeFirebaseBackend,
};
