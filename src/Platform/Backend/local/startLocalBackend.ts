import type { LocalBackendOptions } from './createLocalBackend';
import { createLocalBackend } from './createLocalBackend';
import { exposeForBrowserTests } from './exposeForBrowserTests';
import type { LocalBackend } from './LocalBackend';

/** The local backend as the app starts it: opened, seeded if new, and reachable by browser tests. */
export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const backend = await createLocalBackend(options);
  exposeForBrowserTests(backend);
  return backend;
}
