import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { hostingHeadersFor } from './hostingHeaders';
import { contentTypeOf, siteFileFor } from './siteFiles';

export type ServedSite = { url: string; close(): Promise<void>; requests: string[] };

/**
 * Serves a web export on 127.0.0.1 with the headers its hosting gives it (firebase.json: the
 * caching and the security policy). Paths that name no file get the app's page, as a
 * single-page app host does; a missing file with an extension is a plain 404. A function for
 * `root` names the export deployed at each request, so one address can move to a new one.
 */
export async function serveStatic(root: string | (() => string), port = 0): Promise<ServedSite> {
  const deployed = typeof root === 'string' ? () => root : root;
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    requests.push(path);
    const found = siteFileFor(resolve(deployed()), path);
    if (found.kind === 'forbidden') {
      res.writeHead(403).end();
      return;
    }
    if (found.kind === 'missing') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const target = found.file;
    res.writeHead(200, { ...hostingHeadersFor(path), 'content-type': contentTypeOf(target) });
    createReadStream(target).pipe(res);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    requests,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
