/*
 * Checks the step that writes a launch screen with the splash logo into an exported page.
 * `exportWith` lays out a temporary export from a page and a list of picture names,
 * `writeLaunchScreen` edits its `index.html`, and the tests read the result or expect a refusal.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeLaunchScreen } from './lib/launchScreen.mjs';

/**
 * The project's real page is used, so a change to it that the step cannot cope with fails here.
 */
const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const LOGOS = path.join('assets', 'assets', 'images');

/** An export folder with the page template and the given pictures. */
function exportWith(pictures: string[], page = template): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'launch-screen-'));
  mkdirSync(path.join(folder, LOGOS), { recursive: true });
  // The content is not a real picture; the tests tell the files apart by name alone.
  for (const name of pictures) writeFileSync(path.join(folder, LOGOS, name), 'png');
  writeFileSync(path.join(folder, 'index.html'), page);
  return folder;
}

const pageOf = (folder: string) => readFileSync(path.join(folder, 'index.html'), 'utf8');

describe("the launch screen written into the web export's page", () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('shows the very logo file the app shows, once, however often the step runs', () => {
    // Three similar names, of which only `logo.` followed by a hash is the splash logo; a looser
    // match would also take `logo_login` or `drawer_logo`.
    const folder = exportWith([
      'logo.d70da79d.png',
      'logo_login.9589cfee.png',
      'drawer_logo.8bb1.png',
    ]);
    folders.push(folder);
    writeLaunchScreen(folder);
    const written = pageOf(folder);
    // Collects every image tag of the page, so a second one would fail the test as surely as a
    // wrong address.
    expect(written.match(/<img [^>]*>/g)).toEqual([
      '<img src="/assets/assets/images/logo.d70da79d.png" alt="" fetchpriority="high" />',
    ]);
    // Inside the body, after the app's root, and hidden from screen readers.
    expect(written.indexOf('<div id="launch-screen" aria-hidden="true">')).toBeGreaterThan(
      written.indexOf('<div id="root"></div>'),
    );
    writeLaunchScreen(folder);
    expect(pageOf(folder)).toBe(written);
  });

  // Each row spoils one thing: the first two keep the real page and vary the number of logos,
  // while the last has its one logo but a bare page.
  it.each([
    ['no splash logo', [], template, /one splash logo .* not 0/],
    ['two splash logos', ['logo.aa.png', 'logo.bb.png'], template, /not 2/],
    ['a page without the mark', ['logo.aa.png'], '<html><body></body></html>', /has no/],
  ])('refuses an export with %s', (_, pictures, page, message) => {
    const folder = exportWith(pictures, page);
    folders.push(folder);
    expect(() => writeLaunchScreen(folder)).toThrow(message);
  });
});
