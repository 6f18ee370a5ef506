import type { GetBytesOptions } from '../Http/getBytes';

export type DownloadPdfOptions = Pick<GetBytesOptions, 'signal'> & {
  /** Hears the path once the checked bytes are on their way to it, before they are stored. */
  whileWriting?: (path: string) => void;
};

/**
 * Downloads a PDF to the file at `path`, replacing what was there, and resolves once it is
 * stored. Only a whole, successful download of a PDF this platform opens is kept: anything
 * else (an error status, an HTML page, a body cut short, too large or stalled, a full disk)
 * fails and leaves `path` as it was.
 */
export type DownloadPdf = (
  url: string,
  path: string,
  options?: DownloadPdfOptions,
) => Promise<void>;
