import { Platform } from 'react-native';

import type { LocalBackendOptions } from './createLocalBackend';
import { createLocalBackend } from './createLocalBackend';
import type { LocalBackend } from './LocalBackend';

declare global {
  /** What the browser tests read the outbox and drive push messages through. */
  var __localBackend: LocalBackend | undefined;
}

/**
 * The local backend as the app starts it: opened, its catalogue in line. Only builds made for
 * the browser tests (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1 at export) make it reachable from the
 * page, as `window.__localBackend`; the value is inlined at build time, so any other build
 * leaves the hook out. On a phone nothing is exposed.
 */
export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  // Builds for the catalogue benchmark (EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE=1 at export)
  // leave the sample catalogue out, so that a catalogue of ten titles holds ten. Inlined at
  // build time like the hook below: any other build has nothing of it.
  const backend = await createLocalBackend(
    process.env.EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE === '1'
      ? { ...options, catalogue: () => [] }
      : options,
  );
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1' && Platform.OS === 'web') {
    globalThis.__localBackend = backend;
  }
  return backend;
}
