/**
 * Debug log lines for developers: the console in development builds, silent in release
 * builds. Never pass a password or a token.
 */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

export function debugError(...parts: unknown[]): void {
  if (__DEV__) console.error(...parts);
}
