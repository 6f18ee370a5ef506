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

/** Work started without waiting for it: a failure goes to the debug log only. */
export function unawaited(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => debugError(`${what} failed`, error));
}
