// The files of a web export that a new visitor's screens start from: the page, what the page
// names (its scripts, the chunks and font faces it preloads, its icon and manifest) and the
// pictures those scripts show. The service worker keeps these at install; the others (the
// signed-in part, the backend, the other faces, the About screen's pictures) only once a
// reader has signed in. Read from the finished page, after the preload hints are written, so
// the set follows whatever chunks and faces the sign-in screen loads.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An address the page names in a `src` or `href` attribute. The remembered reader's
 * `data-href` (the signed-in part, preloaded only for a reader) is not one of them.
 */
const PAGE_ADDRESS = /(?<![\w-])(?:src|href)="\/([^"?#]+)"/g;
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
  return new Set(['index.html', ...named, ...pictures]);
}
