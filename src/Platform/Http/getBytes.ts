import { downloadIdleTimeoutMs } from './downloadIdleTimeout';

/** A response that came back, but not with a success status: its body is no download. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`GET ${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The server stopped sending for longer than the download waits. */
export class DownloadStalledError extends Error {
  constructor(
    readonly url: string,
    readonly idleMs: number,
  ) {
    super(`GET ${url} sent nothing for ${idleMs} ms`);
    this.name = 'DownloadStalledError';
  }
}

/** The body ended before the length the server announced. */
export class IncompleteBodyError extends Error {
  constructor(
    readonly url: string,
    readonly expected: number,
    readonly received: number,
  ) {
    super(`GET ${url} gave ${received} of ${expected} bytes`);
    this.name = 'IncompleteBodyError';
  }
}

export type GetBytesOptions = {
  /** Abandons the download: it fails with the signal's reason. */
  signal?: AbortSignal;
  idleTimeoutMs?: number;
};

/**
 * The address to fetch: http or https only, a relative one taken against the page it runs in
 * (the web app's own files). Anything else fails without asking the network, where a browser
 * would quietly fetch the app's own page for an empty one.
 */
export function httpAddress(url: string): string {
  if (url.trim() === '') throw new Error('No address to download from');
  let address: URL;
  try {
    address = new URL(url, globalThis.location?.href);
  } catch {
    throw new Error(`Not an address to download from: ${url}`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    throw new Error(`Only http and https addresses are downloaded, not ${address.protocol}`);
  return address.href;
}

/**
 * GETs a whole body as bytes. Only a complete 2xx answer counts: an error page (404, 500, ...)
 * fails like a network error, so does a body shorter than its announced length, and so does a
 * server that sends nothing for `idleTimeoutMs`.
 */
export async function getBytes(url: string, options: GetBytesOptions = {}): Promise<Uint8Array> {
  const address = httpAddress(url);
  const { signal, idleTimeoutMs = downloadIdleTimeoutMs() } = options;
  signal?.throwIfAborted();
  const request = new AbortController();
  const abandon = () => request.abort(signal?.reason);
  signal?.addEventListener('abort', abandon);
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillAlive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      request.abort();
    }, idleTimeoutMs);
  };
  try {
    stillAlive();
    const response = await fetch(address, { signal: request.signal });
    if (!response.ok) throw new HttpStatusError(url, response.status);
    stillAlive();
    const bytes = await readBody(response, stillAlive);
    const announced = announcedLength(response);
    if (announced !== undefined && bytes.length !== announced)
      throw new IncompleteBodyError(url, announced, bytes.length);
    return bytes;
  } catch (error) {
    if (stalled) throw new DownloadStalledError(url, idleTimeoutMs);
    if (signal?.aborted) throw signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abandon);
  }
}

/** The body chunk by chunk where the platform streams it, each chunk keeping the download alive. */
async function readBody(response: Response, stillAlive: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    stillAlive();
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** The length the server announced for the body as it arrives here (not when it was compressed). */
function announcedLength(response: Response): number | undefined {
  const headers = response.headers;
  if (!headers || headers.get('content-encoding')) return undefined;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}
