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
