import type { ImplementationLoaders } from './loadImplementation.types';
import { notInThisBuild } from './loadImplementation.types';

// The build's backend setting is inlined when the export is made, and the bundler drops the
// branch not taken: only the chosen implementation becomes a chunk (fetched when started), and
// the service worker never precaches the other.
export const loaders: ImplementationLoaders =
  process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? {
        local: notInThisBuild('local'),
        firebase: async () =>
          (await import('./firebase/initializeFirebaseBackend')).initializeFirebaseBackend,
      }
    : {
        local: async () => (await import('./local/startLocalBackend')).startLocalBackend,
        firebase: notInThisBuild('firebase'),
      };
