import { settings } from '@/settings';
import { lazyBackend, type LazyBackend } from './lazyBackend';
import { loaders } from './loadImplementation';
import type { LocalBackendOptions } from './local/createLocalBackend';
import type { Backend } from './types';

export type { LocalBackendOptions } from './local/createLocalBackend';
export type { LocalBackend, ResetMail } from './local/LocalBackend';
export { BackendError, errorCode } from './BackendError';
export { Timestamp } from './Timestamp';
export type * from './types';

export type BackendChoice = ({ kind: 'local' } & LocalBackendOptions) | { kind: 'firebase' };

/** The app's own backend: the settings' implementation, each part loaded on first use. */
let app: LazyBackend | undefined;
/** A backend a test started or installed in its place. */
let installed: Backend | undefined;
let starting: Promise<Backend> | undefined;

function appBackend(): LazyBackend {
  app ??= lazyBackend(loaders.parts(settings));
  return app;
}

/**
 * The backend the settings choose. Nothing of its implementation is loaded until an operation
 * needs it: the sign-in screen of a new visitor fetches none of it until a button is pressed,
 * and a remembered reader's start loads the accounts alone (`startSession`).
 */
export function backend(): Backend {
  return installed ?? appBackend().backend;
}

/**
 * For a remembered reader: loads the accounts now, so that their saved sign-in is restored
 * while the splash is shown. A failure is the first operation's to report.
 */
export function startSession(): void {
  if (installed) return;
  appBackend()
    .startSession()
    .catch(() => undefined);
}

/**
 * Starts a whole backend of the given choice at once and puts it in place of the app's own
 * (tests do this for a fresh local backend over their own storage).
 */
export function initializeBackend(choice: BackendChoice): Promise<Backend> {
  const run: Promise<Backend> = start(choice).then(
    (started) => {
      if (starting === run) installed = started;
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
  if (choice.kind === 'firebase') {
    const whole = lazyBackend(loaders.parts(settings));
    await whole.startSession();
    return whole.backend;
  }
  return (await loaders.local())(choice);
}

/** Puts a backend in place at once, as if it had been started; undefined: the app's own. */
export function installBackendForTests(instance: Backend | undefined): void {
  installed = instance;
  starting = instance ? Promise.resolve(instance) : undefined;
}
