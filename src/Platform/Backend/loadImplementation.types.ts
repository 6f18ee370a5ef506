import type { Settings } from '@/settings';
import type { LocalBackendOptions } from './local/createLocalBackend';
import type { LocalBackend } from './local/LocalBackend';
import type { Backend } from './types';

/** Loads an implementation's code only when it is chosen. */
export type ImplementationLoaders = {
  local(): Promise<(options: LocalBackendOptions) => Promise<LocalBackend>>;
  firebase(): Promise<(settings: Settings) => Promise<Backend>>;
};
