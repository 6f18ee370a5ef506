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

/**
 * GETs a whole body as bytes. Only a 2xx answer counts: an error page (404, 500, ...) fails
 * like a network error, so that it is never kept as the file that was asked for. An empty
 * address fails too, where a browser would quietly fetch the app's own page.
 */
export async function getBytes(url: string): Promise<Uint8Array> {
  if (url.trim() === '') throw new Error('No address to download from');
  const response = await fetch(url);
  if (!response.ok) throw new HttpStatusError(url, response.status);
  return new Uint8Array(await response.arrayBuffer());
}
