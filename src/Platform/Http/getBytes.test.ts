import { getBytes, HttpStatusError } from './getBytes';
import { localFileServer, fetchThroughNode, type LocalFileServer } from './testing/localFileServer';

fetchThroughNode();

const PDF = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);
let server: LocalFileServer;
beforeAll(async () => {
  server = await localFileServer({
    '/book.pdf': PDF,
    '/broken.pdf': { status: 500, page: '<h1>Internal error</h1>' },
    '/private.pdf': { status: 403, page: '<h1>Forbidden</h1>' },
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
    const failure = getBytes(server.url(path));
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it.each([
    ['an empty address', ''],
    ['an address of nothing but spaces', '  '],
  ])('fails on %s without asking the network', async (_case, url) => {
    const asked = server.requests.length;
    await expect(getBytes(url)).rejects.toThrow('No address to download from');
    expect(server.requests.length).toBe(asked);
  });

  it('fails when no server answers', async () => {
    const gone = await localFileServer();
    const url = gone.url('/book.pdf');
    await gone.close();
    await expect(getBytes(url)).rejects.toThrow();
  });
});
