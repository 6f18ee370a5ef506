// React Native's global fetch reads a body only whole; this one hands it over as it arrives, on
// phones and (as the browser's own fetch) on the web.
import { fetch as streamingFetch } from 'expo/fetch';

import { downloadIdleTimeoutMs } from './downloadIdleTimeout';

/** The largest download taken: far above any book or sample, far below what a phone can hold. */
export const DOWNLOAD_SIZE_LIMIT = 200 * 1024 * 1024;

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

/** The body is, or was announced as, larger than the download takes. */
export class DownloadTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly limit: number,
  ) {
    super(`GET ${url} sends more than ${limit} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

/** An address nothing can be downloaded from: empty, malformed, or not http(s). */
export class UnusableAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableAddressError';
  }
}

export type GetBytesOptions = {
  /** Abandons the download: it fails with the signal's reason. */
  signal?: AbortSignal;
  idleTimeoutMs?: number;
  /** The most bytes taken; a larger body fails as soon as that is known. */
  maxBytes?: number;
};

/**
 * The address to fetch: http or https only, a relative one taken against the page it runs in
 * (the web app's own files). Anything else fails without asking the network, where a browser
 * would quietly fetch the app's own page for an empty one.
 */
export function httpAddress(url: string): string {
  if (url.trim() === '') throw new UnusableAddressError('No address to download from');
  let address: URL;
  try {
    address = new URL(url, globalThis.location?.href);
  } catch {
    throw new UnusableAddressError(`Not an address to download from: ${url}`);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:')
    throw new UnusableAddressError(
      `Only http and https addresses are downloaded, not ${address.protocol}`,
    );
  return address.href;
}

/**
 * GETs a body and hands it to `onChunk` piece by piece as it arrives (each piece awaited before
 * the next is read); answers its length. Only a complete 2xx answer counts: an error page (404,
 * 500, ...) fails like a network error, so does a body shorter than its announced length, a
 * body larger than `maxBytes` (refused from its announced length before it is read, or stopped
 * as it grows past it), and a server that sends nothing for `idleTimeoutMs`. `onAnnounced`
 * hears the announced length, if any, before the first piece.
 */
export async function streamBytes(
  url: string,
  options: GetBytesOptions,
  onChunk: (chunk: Uint8Array) => void | Promise<void>,
  onAnnounced?: (length: number | undefined) => void,
): Promise<number> {
  const address = httpAddress(url);
  const {
    signal,
    idleTimeoutMs = downloadIdleTimeoutMs(),
    maxBytes = DOWNLOAD_SIZE_LIMIT,
  } = options;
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
    const response = await streamingFetch(address, { signal: request.signal });
    if (!response.ok) throw new HttpStatusError(url, response.status);
    const announced = announcedLength(response.headers);
    if (announced !== undefined && announced > maxBytes)
      throw new DownloadTooLargeError(url, maxBytes);
    onAnnounced?.(announced);
    stillAlive();
    let length = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const next = await reader?.read();
      if (!next || next.done) break;
      if (length + next.value.length > (announced ?? maxBytes)) {
        request.abort();
        if (announced !== undefined) throw new IncompleteBodyError(url, announced, length);
        throw new DownloadTooLargeError(url, maxBytes);
      }
      length += next.value.length;
      // The time a piece takes to be taken (written to a file) is not the server's silence.
      clearTimeout(timer);
      await onChunk(next.value);
      stillAlive();
    }
    if (announced !== undefined && length !== announced)
      throw new IncompleteBodyError(url, announced, length);
    return length;
  } catch (error) {
    if (stalled) throw new DownloadStalledError(url, idleTimeoutMs);
    if (signal?.aborted) throw signal.reason;
    throw error;
  } finally {
    request.abort();
    clearTimeout(timer);
    signal?.removeEventListener('abort', abandon);
  }
}

/** GETs a whole body as bytes, in one buffer, failing as `streamBytes` does. */
export async function getBytes(url: string, options: GetBytesOptions = {}): Promise<Uint8Array> {
  let body: BodyBuffer | undefined;
  const limit = options.maxBytes ?? DOWNLOAD_SIZE_LIMIT;
  await streamBytes(
    url,
    options,
    (chunk) => body?.append(chunk),
    (announced) => {
      body = new BodyBuffer(announced, limit);
    },
  );
  return body?.bytes() ?? new Uint8Array();
}

/**
 * The bytes of a body as they arrive, in one buffer: of the announced length from the start,
 * or doubling as it fills, so a body is never held as chunks and a copy of them at once.
 */
class BodyBuffer {
  private buffer: Uint8Array;
  length = 0;

  constructor(
    announced: number | undefined,
    private readonly limit: number,
  ) {
    this.buffer = new Uint8Array(announced ?? Math.min(64 * 1024, limit));
  }

  append(chunk: Uint8Array): void {
    const needed = this.length + chunk.length;
    if (needed > this.buffer.length) {
      const grown = new Uint8Array(Math.max(needed, Math.min(this.buffer.length * 2, this.limit)));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(chunk, this.length);
    this.length = needed;
  }

  bytes(): Uint8Array {
    return this.length === this.buffer.length ? this.buffer : this.buffer.slice(0, this.length);
  }
}

/** The length the server announced for the body as it arrives here (not when it was compressed). */
function announcedLength(headers: Headers | undefined): number | undefined {
  if (!headers || headers.get('content-encoding')) return undefined;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text);
}
