/*
 * Checks the font hints that writeFontPreloads adds to an export's page, then checks its list of
 * faces against the app's own source. exportWith supplies empty font files and a page with the two
 * scripts between which the hints belong.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SIGN_IN_FONT_FILES, writeFontPreloads } from './lib/fontPreloads.mjs';

const FONTS = 'assets/assets/fonts';
const HASH = '0123456789abcdef0123456789abcdef';

function exportWith(files: string[]): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'font-preloads-'));
  mkdirSync(path.join(folder, FONTS), { recursive: true });
  for (const file of files) writeFileSync(path.join(folder, FONTS, file), '');
  writeFileSync(
    path.join(folder, 'index.html'),
    '<html><head></head><body><script src="/index.js" defer></script>' +
      '<script id="remembered-reader-preload" data-href="/a.js">x</script></body></html>',
  );
  return folder;
}

describe("the preload hints of the sign-in screen's font faces", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  // The bold face is in the export but must get no hint, and a second run must not add the others
  // again.
  it('name the faces it draws, and no other, once however often the step runs', () => {
    const folder = exportWith([
      `AppIcons.${HASH}.ttf`,
      `OpenSans-Regular.${HASH}.woff2`,
      `OpenSans-Medium.${HASH}.woff2`,
      `OpenSans-Bold.${HASH}.woff2`,
    ]);
    folders.push(folder);
    writeFontPreloads(folder);
    writeFontPreloads(folder);
    const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
    // `crossorigin` is part of the pattern because browsers fetch fonts in CORS mode and would not
    // reuse a preload made without it.
    const hinted = [
      ...page.matchAll(
        /<link rel="preload" as="font" type="([^"]+)" href="([^"]+)" crossorigin \/>/g,
      ),
    ];
    expect(hinted.map((found) => [found[1], found[2]])).toEqual([
      ['font/ttf', `/${FONTS}/AppIcons.${HASH}.ttf`],
      ['font/woff2', `/${FONTS}/OpenSans-Regular.${HASH}.woff2`],
      ['font/woff2', `/${FONTS}/OpenSans-Medium.${HASH}.woff2`],
    ]);
    // `[^]*` also spans line breaks; the match pins the hints after the deferred script and before
    // the reader's.
    expect(page).toMatch(
      /defer><\/script><link [^]*crossorigin \/><script id="remembered-reader-preload"/,
    );
  });

  it('refuse an export without one of them', () => {
    const folder = exportWith([`AppIcons.${HASH}.ttf`, `OpenSans-Regular.${HASH}.woff2`]);
    folders.push(folder);
    expect(() => writeFontPreloads(folder)).toThrow(/one OpenSans-Medium face/);
  });

  it('are the faces the app loads before the sign-in screen', () => {
    const source = readFileSync(path.join(__dirname, '..', 'src', 'UI', 'fonts.web.ts'), 'utf8');
    // Reads the source as text. If the constant is renamed the block is empty, no names are found
    // and the comparison below fails.
    const block = /const SIGN_IN_FACES(?:: [^=]+)? = \{([\s\S]*?)\};/.exec(source)?.[1] ?? '';
    const imported = [...block.matchAll(/(?:asset: |face\()(\w+)/g)].map((found) => found[1]);
    // Follows each name to its import and keeps the file name up to its first dot, so
    // `OpenSans-Regular.woff2` gives `OpenSans-Regular`.
    const files = imported.map(
      (name) =>
        new RegExp(`import ${name} from '\\.\\./\\.\\./assets/fonts/([\\w-]+)\\.`).exec(
          source,
        )?.[1],
    );
    // The spread sorts a copy, leaving the shared list in its own order.
    expect(files.sort()).toEqual([...SIGN_IN_FONT_FILES].sort());
  });
});
