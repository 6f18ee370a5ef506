import type { LocalBackendOptions } from './createLocalBackend';
import { createLocalBackend } from './createLocalBackend';
import type { LocalBackend } from './LocalBackend';

/**
 * The local backend as the app starts it: opened, its catalogue in line. (Builds for the
 * browser tests reach it from the page: see `exposeForTests` in loadImplementation.)
 */
export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  // Builds for the catalogue benchmark (EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE=1 at export)
  // leave the sample catalogue out, so that a catalogue of ten titles holds ten. Inlined at
  // build time: any other build has nothing of it.
  return createLocalBackend(
    process.env.EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE === '1'
      ? { ...options, catalogue: () => [] }
      : options,
  );
}
