import { get, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

/**
 * What a path answers: the bytes of a file, a status with an error page, the start of a file
 * after which the connection is cut (with or without the whole file's length announced), the
 * start of a file after which the server sends nothing more, a whole file sent slowly in
 * pieces with a pause before each, or a piece sent again and again until the client hangs up
 * (announcing a length or not).
 */
export type Served =
  | Uint8Array
  | { status: number; page: string }
  | { cutAfter: number; of: Uint8Array; announceLength: boolean }
  | { stallAfter: Uint8Array }
  | { dribble: Uint8Array; pieces: number; pauseMs: number }
  | { endless: Uint8Array; announceLength?: number };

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
    // Pages of another origin (the web app in a browser) may read every answer.
    res.setHeader('access-control-allow-origin', '*');
    if (answer instanceof Uint8Array) {
      res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from(answer));
    } else if ('cutAfter' in answer) {
      const headers: Record<string, string | number> = { 'content-type': 'application/pdf' };
      if (answer.announceLength) headers['content-length'] = answer.of.length;
      else headers.connection = 'close';
      res.writeHead(200, headers);
      res.write(Buffer.from(answer.of.subarray(0, answer.cutAfter)), () => {
        if (answer.announceLength) res.destroy();
        else res.end();
      });
    } else if ('stallAfter' in answer) {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.write(Buffer.from(answer.stallAfter));
    } else if ('dribble' in answer) {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      const size = Math.ceil(answer.dribble.length / answer.pieces);
      for (let start = 0; start < answer.dribble.length && !res.destroyed; start += size) {
        await new Promise((resume) => setTimeout(resume, answer.pauseMs));
        res.write(Buffer.from(answer.dribble.subarray(start, start + size)));
      }
      res.end();
    } else if ('endless' in answer) {
      const headers: Record<string, string | number> = { 'content-type': 'application/pdf' };
      if (answer.announceLength !== undefined) headers['content-length'] = answer.announceLength;
      res.writeHead(200, headers);
      const more = () => {
        while (!res.destroyed && res.write(Buffer.from(answer.endless)));
        if (!res.destroyed) res.once('drain', more);
      };
      more();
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
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Stalled answers would otherwise keep the server open for good.
        server.closeAllConnections();
      }),
  };
}

/**
 * The platform's streaming fetch (`expo/fetch`) is a native module that Jest cannot run: this
 * stand-in, which the Jest set-up puts in its place, makes real GETs with Node's HTTP client. It answers once the headers are in, with the status, the
 * headers and the body as a stream, and gives up when the request's signal aborts.
 */
export const nodeFetch = ((input: string | URL, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const request = get(String(input), (res) => {
      const status = res.statusCode ?? 0;
      const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
      const headers = new Headers();
      for (const [name, value] of Object.entries(res.headers))
        if (typeof value === 'string') headers.set(name, value);
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers,
        body,
        arrayBuffer: async () => {
          const chunks: Uint8Array[] = [];
          for await (const chunk of body) chunks.push(chunk);
          const whole = Buffer.concat(chunks);
          return whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength);
        },
      });
    });
    request.on('error', reject);
    signal?.addEventListener('abort', () => request.destroy(signal.reason as Error));
  })) as unknown as typeof fetch;

/**
 * React Native's global `fetch` (whatwg-fetch over XMLHttpRequest) as it behaves: a response
 * with no `body`, whose bytes come only whole from `arrayBuffer()`. Installed as the global
 * for the tests of one file, so that code relying on it is seen to.
 */
export function reactNativeGlobalFetch(): void {
  const wholeBodyOnly = (async (input: string | URL, init?: { signal?: AbortSignal }) => {
    const response = await nodeFetch(input, init);
    return {
      ok: response.ok,
      status: response.status,
      headers: response.headers,
      body: undefined,
      arrayBuffer: () => response.arrayBuffer(),
    };
  }) as unknown as typeof fetch;
  let saved: typeof fetch;
  beforeAll(() => {
    saved = globalThis.fetch;
    globalThis.fetch = wholeBodyOnly;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
