/**
 * An error of a backend operation. `code` is the service's code without any SDK prefix
 * ("user-not-found", "wrong-password", "invalid-credential", "not-found", ...).
 */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BackendError';
  }
}

export function errorCode(error: unknown): string | undefined {
  return error instanceof BackendError ? error.code : undefined;
}
