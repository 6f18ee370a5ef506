// Writes preload hints into a web export's page for the font faces the sign-in screen draws
// (`SIGN_IN_FACES` in src/UI/fonts.web.ts), so that a slow network fetches them beside the
// first scripts rather than once the first script has arrived and run. The other faces come
// once the splash has given way, and are not hinted.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FONTS = 'assets/assets/fonts';
/** The faces of SIGN_IN_FACES, by the names of their files. */
export const SIGN_IN_FONT_FILES = ['AppIcons', 'OpenSans-Regular', 'OpenSans-Medium'];

/** The remembered reader's check (chunkPreloads.mjs), which follows the chunks' hints. */
const REMEMBERED_READER = '<script id="remembered-reader-preload"';

const TYPES = { woff2: 'font/woff2', ttf: 'font/ttf' };

/** A font's hint: fonts are fetched in CORS mode, so the hint says so to be used. */
const hint = (path, type) =>
  `<link rel="preload" as="font" type="${type}" href="${path}" crossorigin />`;

export function writeFontPreloads(folder) {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('as="font"')) return; // written already
  const files = readdirSync(join(folder, FONTS));
  const hints = SIGN_IN_FONT_FILES.map((face) => {
    const found = files.filter((name) =>
      new RegExp(`^${face}\\.[0-9a-f]{32}\\.(woff2|ttf)$`).test(name),
    );
    if (found.length !== 1) {
      throw new Error(`the export should hold one ${face} face in ${FONTS}, not ${found.length}`);
    }
    const type = TYPES[found[0].split('.').pop()];
    return hint(`/${FONTS}/${found[0]}`, type);
  });
  // After the first scripts and their chunks' hints, which the first screen waits for most.
  const before = html.includes(REMEMBERED_READER) ? REMEMBERED_READER : '</body>';
  if (!html.includes(before)) throw new Error(`${page} has no ${before} to put the hints before`);
  writeFileSync(page, html.replace(before, `${hints.join('')}${before}`));
}
