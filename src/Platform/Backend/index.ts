import { settings } from '@/settings';
import { loaders } from './loadImplementation';
import type { LocalBackendOptions } from './local/createLocalBackend';
import type { Backend } from './types';

export type { LocalBackendOptions } from './local/createLocalBackend';
export type { LocalBackend, ResetMail } from './local/LocalBackend';
export { BackendError, errorCode } from './BackendError';
export { Timestamp } from './Timestamp';
export type * from './types';

export type BackendChoice = ({ kind: 'local' } & LocalBackendOptions) | { kind: 'firebase' };

let current: Backend | undefined;
let starting: Promise<Backend> | undefined;

/**
 * Starts the backend the settings choose, once; later calls get the same one. With a choice,
 * starts that one instead (tests do this for a fresh local backend over their own storage).
 * Each implementation is loaded only when chosen, so the other stays out of the bundle's way.
 */
export function initializeBackend(choice?: BackendChoice): Promise<Backend> {
  if (!choice && starting) return starting;
  const run: Promise<Backend> = start(choice ?? { kind: settings.backend }).then(
    (started) => {
      if (starting === run) current = started;
      return started;
    },
    (error: unknown) => {
      if (starting === run) starting = undefined;
      throw error;
    },
  );
  starting = run;
  return run;
}

async function start(choice: BackendChoice): Promise<Backend> {
  if (choice.kind === 'firebase') return (await loaders.firebase())(settings);
  return (await loaders.local())(choice);
}

/** The started backend; start-up awaits `initializeBackend()` before anything calls this. */
export function backend(): Backend {
  if (!current) throw new Error('The backend is used before initializeBackend() has finished');
  return current;
}

/** Puts a backend in place at once, as if it had been started; for tests. */
export function installBackendForTests(instance: Backend | undefined): void {
  current = instance;
  starting = instance ? Promise.resolve(instance) : undefined;
}
