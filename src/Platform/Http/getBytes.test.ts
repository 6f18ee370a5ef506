/*
 * Runs getBytes against a real local server, one path per way a download can go: whole, refused,
 * cut short, stalled, slow, oversized. All tests share that server, started once before them and
 * closed after. Failures are told apart by error class where streamBytes picks one, and by a bare
 * rejection where the error may come from the network layer. Short limits passed as options keep
 * the stall and size cases quick.
 */
import { DownloadStalledError, DownloadTooLargeError, getBytes, HttpStatusError } from './getBytes';
import {
  localFileServer,
  reactNativeGlobalFetch,
  type LocalFileServer,
} from '@/testing/localFileServer';

// As on a phone: the global fetch gives no body to read as it arrives.
reactNativeGlobalFetch();

const PDF = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);
/**
 * 64 KiB that run through all 256 byte values, since 7 and 256 share no factor; a wrong byte then
 * shows in the comparison.
 */
const BIG = Uint8Array.from({ length: 64 * 1024 }, (_, i) => (i * 7) % 256);
const PIECE = new Uint8Array(16 * 1024).fill(37);
let server: LocalFileServer;
beforeAll(async () => {
  server = await localFileServer({
    '/book.pdf': PDF,
    '/broken.pdf': { status: 500, page: '<h1>Internal error</h1>' },
    '/private.pdf': { status: 403, page: '<h1>Forbidden</h1>' },
    '/cut.pdf': { cutAfter: 3, of: PDF, announceLength: true },
    '/stalled.pdf': { stallAfter: PDF.subarray(0, 2) },
    '/slow.pdf': { dribble: BIG, pieces: 8, pauseMs: 80 },
    '/endless.pdf': { endless: PIECE },
    '/endless-announced.pdf': { endless: PIECE, announceLength: 10 * 1024 ** 3 },
    '/exact.pdf': BIG,
  });
});
afterAll(() => server.close());

describe('getBytes', () => {
  it('answers the whole body of a success as bytes', async () => {
    await expect(getBytes(server.url('/book.pdf'))).resolves.toEqual(PDF);
  });

  it.each([
    ['a missing file', '/missing.pdf', 404],
    ['a server error', '/broken.pdf', 500],
    ['a refused request', '/private.pdf', 403],
  ])('fails on %s, whose body is an error page', async (_case, path, status) => {
    // One promise serves both expectations, so the path is requested once and class and status are
    // read from the same error.
    const failure = getBytes(server.url(path));
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it.each([
    ['an empty address', ''],
    ['an address of nothing but spaces', '  '],
  ])('fails on %s without asking the network', async (_case, url) => {
    // The request list grows across the tests of this shared server, so the count is compared with
    // its value just before the call, not with zero.
    const asked = server.requests.length;
    await expect(getBytes(url)).rejects.toThrow('No address to download from');
    expect(server.requests.length).toBe(asked);
  });

  // The first three parse as URLs and fail on their protocol; the last has no scheme, so the URL
  // constructor throws when there is no page address to resolve it against.
  it.each([
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a javascript address', 'javascript:alert(1)'],
    ['no address at all', 'not an address'],
  ])('refuses %s without asking the network', async (_case, url) => {
    const asked = server.requests.length;
    await expect(getBytes(url)).rejects.toThrow();
    expect(server.requests.length).toBe(asked);
  });

  it('fails on a body cut short of its announced length', async () => {
    // PDF has 8 bytes and the cut comes after 3. Either the transport reports the broken body or
    // streamBytes finds the count short, so no error class is asked for.
    await expect(getBytes(server.url('/cut.pdf'))).rejects.toThrow();
  });

  it('gives up on a server that stops sending', async () => {
    // The idle timer aborts the request after 300 ms; streamBytes then reports the stall instead
    // of the bare abort error.
    const failure = getBytes(server.url('/stalled.pdf'), { idleTimeoutMs: 300 });
    await expect(failure).rejects.toBeInstanceOf(DownloadStalledError);
  });

  it('keeps a body that arrives steadily for longer than the no-data limit', async () => {
    // 8 pieces, 80 ms apart: over half a second in all, never 300 ms without a byte.
    await expect(getBytes(server.url('/slow.pdf'), { idleTimeoutMs: 300 })).resolves.toEqual(BIG);
  });

  it.each([
    ['a body that grows past the limit', '/endless.pdf'],
    ['an announced length past the limit', '/endless-announced.pdf'],
  ])('refuses %s, without reading on', async (_case, path) => {
    // 256 KiB holds 16 pieces of 16 KiB, so the unannounced body fails on the byte after them,
    // while the announced 10 GiB is refused from its header.
    await expect(getBytes(server.url(path), { maxBytes: 256 * 1024 })).rejects.toBeInstanceOf(
      DownloadTooLargeError,
    );
  });

  it('takes a body of exactly the limit, and refuses one a byte larger', async () => {
    // The size checks use a strict comparison: 65536 bytes pass a limit of 65536 and fail one of
    // 65535.
    await expect(getBytes(server.url('/exact.pdf'), { maxBytes: BIG.length })).resolves.toEqual(
      BIG,
    );
    await expect(
      getBytes(server.url('/exact.pdf'), { maxBytes: BIG.length - 1 }),
    ).rejects.toBeInstanceOf(DownloadTooLargeError);
  });

  it("is abandoned when its signal aborts, with the signal's reason", async () => {
    const leaving = new AbortController();
    const failure = getBytes(server.url('/stalled.pdf'), { signal: leaving.signal });
    const reason = new Error('the reader left');
    // 50 ms is far below the default idle limit, so the abort ends the download before a stall
    // could; toBe demands the very same reason object.
    setTimeout(() => leaving.abort(reason), 50);
    await expect(failure).rejects.toBe(reason);
  });

  it('fails when no server answers', async () => {
    // Opening and closing a server yields a port that was just free, so the connection should find
    // no listener.
    const gone = await localFileServer();
    const url = gone.url('/book.pdf');
    await gone.close();
    await expect(getBytes(url)).rejects.toThrow();
  });
});
