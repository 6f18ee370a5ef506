import { BackendError } from '../BackendError';
import { describeCode } from '../errorDescriptions';

/** The SDK's code without its service prefix: "auth/wrong-password" becomes "wrong-password". */
export function toBackendError(error: unknown): unknown {
  if (error instanceof BackendError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return error;
  const bare = code.replace(/^[a-z-]+\//, '');
  const converted = new BackendError(bare, describeCode(bare));
  (converted as { cause?: unknown }).cause = error;
  return converted;
}

/** Runs an SDK call, turning its failure into a BackendError. */
export async function sdkCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toBackendError(error);
  }
}
