import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { hostingHeadersFor } from '../../e2e/support/hostingHeaders';
import { contentTypeOf, siteFileFor } from '../../e2e/support/siteFiles';

/** Compressed as a web host compresses them. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/**
 * Writes a body piece by piece as the connection takes it, counting what was handed over: a
 * client that stops reading early (pdf.js calls off its first whole-file request once it knows
 * it can ask for ranges) is counted for what it was sent, not for the whole file.
 */
function sendCounted(res: ServerResponse, body: Buffer, count: (bytes: number) => void): void {
  const PIECE = 64 * 1024;
  let offset = 0;
  let closed = false;
  res.on('close', () => (closed = true));
  const pump = () => {
    while (!closed && offset < body.length) {
      const piece = body.subarray(offset, offset + PIECE);
      offset += piece.length;
      count(piece.length);
      if (!res.write(piece)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!closed) res.end();
  };
  pump();
}

export type CountingSite = {
  url: string;
  /** Bytes put on the wire per path (after compression), since the last reset. */
  sent: Map<string, number>;
  reset(): void;
  close(): Promise<void>;
};

/** The hosting's caching of a path (firebase.json): a year for content-hashed files, else revalidated. */
function cachingOf(path: string): string {
  return hostingHeadersFor(path)['cache-control'] ?? 'no-cache';
}

/**
 * Serves folders on 127.0.0.1 as a web host would (gzip for text, byte ranges of the others,
 * the app's page for paths that name no file, the hosting's caching with an ETag that a
 * revalidation is answered 304 by) and counts the bytes it sends, so sizes are what a browser
 * receives.
 * `mounts` maps a path prefix to a folder; "/" is the site itself.
 */
export async function serveCounting(mounts: Record<string, string>): Promise<CountingSite> {
  const roots = Object.entries(mounts)
    .map(([prefix, folder]) => [prefix, resolve(folder)] as const)
    .sort((a, b) => b[0].length - a[0].length);
  const cache = new Map<string, Buffer>();
  const tags = new Map<string, string>();
  const sent = new Map<string, number>();

  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const [prefix, base] = roots.find(([p]) => path.startsWith(p)) ?? roots[roots.length - 1];
    const found = siteFileFor(base, path.slice(prefix.length));
    if (found.kind !== 'file') {
      res.writeHead(found.kind === 'forbidden' ? 403 : 404).end();
      return;
    }
    const target = found.file;
    const type = extname(target);
    const gzip = COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    const key = `${gzip ? 'gz:' : ''}${target}`;
    let body = cache.get(key);
    if (!body) {
      body = gzip ? gzipSync(readFileSync(target)) : readFileSync(target);
      cache.set(key, body);
      tags.set(key, `"${createHash('sha1').update(body).digest('hex')}"`);
    }
    const etag = tags.get(key) as string;
    const caching = cachingOf(path);
    // A byte range of a file sent as it is, as pdf.js asks for the parts of a long PDF.
    const range = gzip ? null : /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (range) {
      const start = Number(range[1]);
      const end = Math.min(range[2] === '' ? body.length - 1 : Number(range[2]), body.length - 1);
      if (start > end) {
        res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
        return;
      }
      const part = body.subarray(start, end + 1);
      sent.set(path, (sent.get(path) ?? 0) + part.length);
      res.writeHead(206, {
        'content-type': contentTypeOf(target),
        'content-length': part.length,
        'content-range': `bytes ${start}-${end}/${body.length}`,
        'accept-ranges': 'bytes',
        'cache-control': caching,
      });
      res.end(part);
      return;
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { etag, 'cache-control': caching }).end();
      return;
    }
    res.writeHead(200, {
      ...(gzip ? {} : { 'accept-ranges': 'bytes' }),
      'content-type': contentTypeOf(target),
      'content-length': body.length,
      'cache-control': caching,
      etag,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    // A HEAD answer is its headers: the body written would not be sent, nor counted.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    sendCounted(res, body, (bytes) => sent.set(path, (sent.get(path) ?? 0) + bytes));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    sent,
    reset: () => sent.clear(),
    close: () => new Promise((done) => server.close(() => done())),
  };
}
