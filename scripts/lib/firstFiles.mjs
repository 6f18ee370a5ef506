// The files of a web export that a new visitor's screens start from: the page, what the page
// names (its scripts, the chunks and font faces it preloads, its icon and manifest) and the
// pictures those scripts show. The service worker keeps these at install; the others (the
// signed-in part, the backend, the other faces, the About screen's pictures) only once a
// reader has signed in. Read from the finished page, after the preload hints are written, so
// the set follows whatever chunks and faces the sign-in screen loads.
//
// The built-in local backend needs no network: with it a new visitor can sign up offline, so
// its part, the signed-in part and the chunks they load are first files too (the Firebase
// backend signs no one in without the network, and its parts wait for a reader).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An address the page names in a `src` or `href` attribute. The remembered reader's
 * `data-href` (the signed-in part, preloaded only for a reader) is not one of them.
 */
const PAGE_ADDRESS = /(?<![\w-])(?:src|href)="\/([^"?#]+)"/g;
/** The remembered reader's preloads: the signed-in part and the backend's session part. */
const READER_PRELOADS = /<script id="remembered-reader-preload" data-href="([^"]*)"/;
/** The local backend's part (src/Platform/Backend/loadImplementation.ts). */
const LOCAL_BACKEND = /(^|\/)startLocalBackend-[0-9a-f]+\.js$/;
/** The chunks of each import() in a script: `"paths":{"<module>":["<chunk>", …]}`. */
const IMPORT_PATHS = /"paths":(\{[^{}]*\})/g;
/** A picture a script names by its address (Expo's asset records: `uri:"/assets/…png"`). */
const PICTURE = /"\/(assets\/[^"?#]+\.(?:png|jpe?g|gif|webp|svg))"/g;

/** The first files of the export in `folder`, as paths within it (no leading slash). */
export function firstFilesOf(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const exists = (path) => existsSync(join(folder, path));
  const named = [...html.matchAll(PAGE_ADDRESS)].map((found) => found[1]).filter(exists);
  const pictures = named
    .filter((path) => path.endsWith('.js'))
    .flatMap((script) =>
      [...readFileSync(join(folder, script), 'utf8').matchAll(PICTURE)].map((found) => found[1]),
    )
    .filter(exists);
  return new Set(['index.html', ...named, ...pictures, ...offlineSignUpOf(folder, html)]);
}

/** With the local backend, the scripts a sign-up with no network runs; else none. */
function offlineSignUpOf(folder, html) {
  const preloads = (READER_PRELOADS.exec(html)?.[1] ?? '').split(' ').filter(Boolean);
  if (!preloads.some((path) => LOCAL_BACKEND.test(path))) return [];
  const scripts = preloads.map((path) => path.slice(1));
  for (const script of scripts) {
    if (!existsSync(join(folder, script))) continue;
    const text = readFileSync(join(folder, script), 'utf8');
    for (const found of text.matchAll(IMPORT_PATHS)) {
      for (const chunks of Object.values(JSON.parse(found[1]))) {
        for (const chunk of chunks)
          if (!scripts.includes(chunk.slice(1))) scripts.push(chunk.slice(1));
      }
    }
  }
  return scripts.filter((path) => existsSync(join(folder, path)));
}
