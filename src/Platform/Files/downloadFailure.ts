import { DownloadTooLargeError, HttpStatusError, UnusableAddressError } from '../Http/getBytes';

/** The body came whole, but it is no PDF this platform opens. */
export class NotAPdfError extends Error {
  constructor(readonly url: string) {
    super(`${url} is not a readable PDF`);
    this.name = 'NotAPdfError';
  }
}

/**
 * Why a download gave nothing, as far as the reader can act on it:
 * - `unavailable`: there is no file to get (no address, or the server has none); trying
 *   again does not help;
 * - `connection`: the network or the server failed on the way; later it may work;
 * - `storage-full`: the device had no room to keep it;
 * - `damaged`: what came is no readable book.
 */
export type DownloadFailure = 'unavailable' | 'connection' | 'storage-full' | 'damaged';

/** Statuses that say the file is not there for this reader, now or later. */
const NOT_THERE = new Set([400, 401, 403, 404, 410]);

// Browsers report a full origin quota by name; phones' file systems by the system's message.
const STORAGE_FULL_MESSAGE = /ENOSPC|no space left|not enough (free )?space|disk (is )?full/i;

function isStorageFull(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'QuotaExceededError' || STORAGE_FULL_MESSAGE.test(error.message);
}

export function downloadFailureOf(error: unknown): DownloadFailure {
  if (error instanceof UnusableAddressError) return 'unavailable';
  if (error instanceof HttpStatusError)
    return NOT_THERE.has(error.status) ? 'unavailable' : 'connection';
  // Larger than any book: the file on the server is not one.
  if (error instanceof NotAPdfError || error instanceof DownloadTooLargeError) return 'damaged';
  if (isStorageFull(error)) return 'storage-full';
  // A stall, a body cut short of its length, a fetch that failed before any answer (offline,
  // refused, name not found), a server error: the way there failed, not the file.
  return 'connection';
}
