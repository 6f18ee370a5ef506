/*
 * Checks which files firstFilesOf picks from an export, given only its folder. exportOf writes a
 * page and its files to a temporary folder, and the answer is a set of paths relative to it. The
 * cases vary the page's reader script, its preloads and the scripts' text, because the choice
 * follows from what the page names and what those scripts name in turn.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { firstFilesOf } from './lib/firstFiles.mjs';

/**
 * These have no leading slash, like the paths in the answer; the page and the scripts add one to
 * make addresses.
 */
const JS = '_expo/static/js/web';
const IMAGES = 'assets/assets/images';
const FONTS = 'assets/assets/fonts';

/** An export of these files (path → text), with its page. */
function exportOf(page: string, files: Record<string, string>): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'first-files-'));
  for (const [file, text] of Object.entries({ 'index.html': page, ...files })) {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  return folder;
}

/** A page whose remembered reader's preloads name this backend's session part. */
const pageOf = (sessionPart: string) =>
  '<html><head><link rel="manifest" href="/manifest.webmanifest" />' +
  '<link rel="icon" href="/favicon.ico" /></head><body>' +
  `<img src="/${IMAGES}/logo.1.png" alt="" />` +
  `<script src="/${JS}/index-1.js" defer></script>` +
  `<link rel="preload" as="script" href="/${JS}/AppShell-1.js" />` +
  `<link rel="preload" as="font" type="font/woff2" href="/${FONTS}/OpenSans-Regular.1.woff2" crossorigin />` +
  `<script id="remembered-reader-preload" data-href="/${JS}/signedInPart-1.js /${JS}/${sessionPart}">x</script>` +
  '<a href="https://example.com/elsewhere">x</a><link rel="prefetch" href="/gone.js" />' +
  '</body></html>';
/** The Firebase build's page: its backend signs no one in offline. */
const PAGE = pageOf('firebaseAuthPart-1.js');

/**
 * Several entries are here to be left out: `icon-512.png` is named by nothing, the bold font only
 * by a script, and `about_albom` only by the signed-in part. In the other direction, the shell
 * names `missing.1.png`, which the export does not hold and the answer must not list.
 */
const FILES = {
  'manifest.webmanifest': '{}',
  'favicon.ico': '',
  'icons/icon-512.png': '',
  [`${IMAGES}/logo.1.png`]: '',
  [`${IMAGES}/logo_login.1.png`]: '',
  [`${IMAGES}/about_albom.1.png`]: '',
  [`${FONTS}/OpenSans-Regular.1.woff2`]: '',
  [`${FONTS}/OpenSans-Bold.1.woff2`]: '',
  [`${JS}/index-1.js`]: `a={uri:"/${IMAGES}/logo.1.png"};b="/${FONTS}/OpenSans-Bold.1.woff2"`,
  [`${JS}/AppShell-1.js`]: `a={uri:"/${IMAGES}/logo_login.1.png"};b={uri:"/${IMAGES}/missing.1.png"}`,
  [`${JS}/signedInPart-1.js`]: `a={uri:"/${IMAGES}/about_albom.1.png"}`,
  [`${JS}/startLocalBackend-1.js`]: '',
};

describe("the files a new visitor's screens start from", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it("are the page, what it names and the pictures its scripts show; not a reader's", () => {
    const folder = exportOf(PAGE, FILES);
    folders.push(folder);
    // Sorting both sides makes this a comparison of members, not of order, and anything extra
    // fails it. The signed-in part is absent although `data-href` names it, and so is `/gone.js`,
    // a prefetch with no file behind it.
    expect([...firstFilesOf(folder)].sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        `${IMAGES}/logo.1.png`,
        `${IMAGES}/logo_login.1.png`,
        `${JS}/index-1.js`,
        `${JS}/AppShell-1.js`,
        `${FONTS}/OpenSans-Regular.1.woff2`,
      ].sort(),
    );
  });

  it('take in, with the local backend, the scripts a sign-up with no network runs', () => {
    // The page does not name `bundledCatalogue-1.js`; it is reached only through the `paths` list
    // inside the backend's script, so that script has to be read as well.
    const folder = exportOf(pageOf('startLocalBackend-1.js'), {
      ...FILES,
      [`${JS}/startLocalBackend-1.js`]: `x={"paths":{"643":["/${JS}/bundledCatalogue-1.js"]}}`,
      [`${JS}/bundledCatalogue-1.js`]: '',
    });
    folders.push(folder);
    const first = firstFilesOf(folder);
    for (const script of ['signedInPart-1.js', 'startLocalBackend-1.js', 'bundledCatalogue-1.js']) {
      expect(first.has(`${JS}/${script}`)).toBe(true);
    }
    // Not the pictures of the signed-in screens: a reader's, kept after a sign-in.
    expect(first.has(`${IMAGES}/about_albom.1.png`)).toBe(false);
  });

  it('follow the page: a chunk it comes to preload joins them, with the pictures it shows', () => {
    // The signed-in part is now a preload link of its own as well as an entry in `data-href`. That
    // alone brings in the picture it shows, which the first case leaves out.
    const folder = exportOf(
      PAGE.replace(
        '</body>',
        `<link rel="preload" as="script" href="/${JS}/signedInPart-1.js" /></body>`,
      ),
      FILES,
    );
    folders.push(folder);
    const first = firstFilesOf(folder);
    expect(first.has(`${JS}/signedInPart-1.js`)).toBe(true);
    expect(first.has(`${IMAGES}/about_albom.1.png`)).toBe(true);
    // The file exists in this export too, but this page names the Firebase part instead.
    expect(first.has(`${JS}/startLocalBackend-1.js`)).toBe(false);
  });
});
