import type { Settings } from '@/settings';
import type { LocalBackendOptions } from './local/createLocalBackend';
import type { LocalBackend } from './local/LocalBackend';
import type { Backend } from './types';

/** Loads an implementation's code only when it is chosen. */
export type ImplementationLoaders = {
  local(): Promise<(options: LocalBackendOptions) => Promise<LocalBackend>>;
  firebase(): Promise<(settings: Settings) => Promise<Backend>>;
};

/** The loader of an implementation this build leaves out: it fails, saying which build it is. */
export function notInThisBuild(kind: keyof ImplementationLoaders): () => Promise<never> {
  return async () => {
    throw new Error(
      `This build has no ${kind} backend: EXPO_PUBLIC_BACKEND chooses it when the app is built`,
    );
  };
}

// The build's backend setting is inlined when the bundle is made, and the bundler drops the
// branch not taken with its import(): on the web only the chosen implementation becomes a chunk
// (fetched when started, never precached otherwise); a phone's bundle carries no Firebase SDK
// in a local build, and no local backend in a Firebase build.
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
