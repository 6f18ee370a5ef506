/** How long a download may go without a byte before it is given up. */
export const DEFAULT_IDLE_TIMEOUT_MS = 20_000;

declare global {
  /** Set by the browser tests, in their build only, to try stalls without waiting 20 s. */
  var __downloadIdleTimeoutMs: number | undefined;
}

/**
 * The inactivity limit of downloads. Only builds made for the browser tests
 * (EXPO_PUBLIC_BROWSER_TEST_HOOKS=1 at export, inlined at build time) read a shorter one from
 * the page; any other build has the constant alone.
 */
export function downloadIdleTimeoutMs(): number {
  if (process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS === '1') {
    const fromTests = globalThis.__downloadIdleTimeoutMs;
    if (typeof fromTests === 'number' && fromTests > 0) return fromTests;
  }
  return DEFAULT_IDLE_TIMEOUT_MS;
}
