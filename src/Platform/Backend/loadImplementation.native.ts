/* eslint-disable @typescript-eslint/no-require-imports -- inline requires: see below */
import type { ImplementationLoaders } from './loadImplementation.types';
import { notInThisBuild } from './loadImplementation.types';

// The build's backend setting is inlined when the bundle is made, and the bundler drops the
// branch not taken with its require: a local build carries no Firebase SDK, a Firebase build
// no local backend. Inline requires, because a phone's bundle is one file whatever we write
// (and Jest cannot run import() without experimental VM modules).
export const loaders: ImplementationLoaders =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? {
        local: notInThisBuild('local'),
        firebase: async () =>
          (
            require('./firebase/initializeFirebaseBackend') as typeof import('./firebase/initializeFirebaseBackend')
          ).initializeFirebaseBackend,
      }
    : {
        local: async () =>
          (require('./local/startLocalBackend') as typeof import('./local/startLocalBackend'))
            .startLocalBackend,
        firebase: notInThisBuild('firebase'),
      };
