import { get, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a path answers: the bytes of a file, or a status with an error page. */
export type Served = Uint8Array | { status: number; page: string };

export type LocalFileServer = {
  /** The address of a path on this server. */
  url(path: string): string;
  /** Paths asked for, in order. */
  requests: string[];
  /** Changes or adds what a path answers. */
  serve(path: string, answer: Served): void;
  /** Keeps the answers to a path back until the function handed out is called. */
  hold(path: string): () => void;
  close(): Promise<void>;
};

/** A file server on 127.0.0.1; a path it was not given answers 404. */
export async function localFileServer(
  answers: Record<string, Served> = {},
): Promise<LocalFileServer> {
  const table = new Map(Object.entries(answers));
  const requests: string[] = [];
  const held = new Map<string, Promise<void>>();
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(path);
    await held.get(path);
    const answer = table.get(path) ?? { status: 404, page: '<h1>Not found</h1>' };
    if (answer instanceof Uint8Array) {
      res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from(answer));
    } else {
      res.writeHead(answer.status, { 'content-type': 'text/html' }).end(answer.page);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requests,
    serve: (path, answer) => table.set(path, answer),
    hold(path) {
      let release = () => {};
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(path);
        release();
      };
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * The platform's networking is a native module that Jest cannot run: this stand-in makes real
 * GETs with Node's HTTP client and answers with the status and body that came back.
 */
export const nodeFetch = ((input: string | URL) =>
  new Promise((resolve, reject) => {
    get(String(input), (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        });
      });
    }).on('error', reject);
  })) as unknown as typeof fetch;

/** Routes the code under test's `fetch` through `nodeFetch` for the tests of one file. */
export function fetchThroughNode(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
