import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

export const contentTypeOf = (file: string): string =>
  MIME[extname(file)] ?? 'application/octet-stream';

export type SiteFile = { kind: 'file'; file: string } | { kind: 'forbidden' } | { kind: 'missing' };

/**
 * What a request's path names in the folder `base`, as a single-page app's host answers it: a
 * path that leads out of the folder is forbidden, a missing file with an extension is missing,
 * and any other path that names no file gets the app's page.
 */
export function siteFileFor(base: string, path: string): SiteFile {
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return { kind: 'forbidden' };
  if (existsSync(file) && !statSync(file).isDirectory()) return { kind: 'file', file };
  if (extname(path) !== '') return { kind: 'missing' };
  return { kind: 'file', file: join(base, 'index.html') };
}
