/*
 * Checks the artwork files on disk against the places that state their sizes: the table below,
 * app.json, the web manifest and the page. Nothing is drawn here, so the images must exist before
 * the tests run. Pixel sizes come from the image bytes, and a missing file fails its test when the
 * read throws.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readJpegSize, readPngSize } from './testing/imageSize';

const assets = path.join(__dirname, '..', 'assets');
const sizeOf = (file: string) => {
  const bytes = readFileSync(path.join(assets, file));
  // Only the exact ending .jpeg picks the JPEG reader; every other name is read as a PNG.
  return file.endsWith('.jpeg') ? readJpegSize(bytes) : readPngSize(bytes);
};

// The pictures the screens show, at three times their size on screen; the browser's copies of
// the logos a first visit waits for, at twice.
const PICTURES: [string, number, number][] = [
  ['images/logo.png', 390, 453],
  ['images/logo_login.png', 375, 405],
  ['images/logo.web.png', 260, 302],
  ['images/logo_login.web.png', 250, 270],
  ['images/drawer_icon.png', 108, 108],
  ['images/drawer_logo.png', 570, 180],
  ['images/e_book.png', 84, 93],
  ['images/my_book.png', 105, 75],
  ['images/about_author.png', 105, 90],
  ['images/rate.png', 108, 54],
  ['images/about_slide.jpeg', 1125, 810],
  ['images/about_albom.png', 960, 858],
];

describe('the generated artwork', () => {
  it.each(PICTURES)('%s is a real image of %i x %i', (file, width, height) => {
    expect(sizeOf(file)).toEqual({ width, height });
  });

  it('has every icon app.json names, square PNGs', () => {
    const config = readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8');
    // Searches the raw text, so a path counts at whatever depth it sits: "./assets/icon.png" gives
    // icon.png.
    const named = [...config.matchAll(/"\.\/assets\/([^"]+\.png)"/g)].map((m) => m[1]);
    // Keeps the loop below from passing on an empty list if the pattern stops matching.
    expect(named).toEqual(expect.arrayContaining(['icon.png', 'favicon.png']));
    for (const file of named) {
      const { width, height } = sizeOf(file);
      expect(width).toBe(height);
    }
  });

  it("has the web app's icons the manifest names, each of its size, and the page's touch icon", () => {
    const publicDir = path.join(__dirname, '..', 'public');
    const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));
    const icons = manifest.icons as { src: string; sizes: string }[];
    for (const { src, sizes } of icons) {
      // Joining keeps a src with a leading slash inside the public folder, where resolving would
      // leave it.
      const { width, height } = readPngSize(readFileSync(path.join(publicDir, src)));
      // Compared as text, so an entry must state exactly one size: 192 by 192 pixels gives
      // "192x192".
      expect(`${width}x${height}`).toBe(sizes);
    }
    const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');
    // Needs rel directly followed by href, one space apart; swapping the attributes in the page
    // breaks the match.
    const touchIcon = /rel="apple-touch-icon" href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(readPngSize(readFileSync(path.join(publicDir, touchIcon)))).toEqual({
      width: 180,
      height: 180,
    });
  });

  it('names and colours the web app in its manifest as app.json does for the page', () => {
    const root = path.join(__dirname, '..');
    const manifest = JSON.parse(
      readFileSync(path.join(root, 'public', 'manifest.webmanifest'), 'utf8'),
    );
    // The app's name sits directly under expo, the other values under its web section.
    const { name, web } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
    expect({
      name: manifest.name,
      short_name: manifest.short_name,
      description: manifest.description,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
      lang: manifest.lang,
    }).toEqual({
      name,
      short_name: web.shortName,
      description: web.description,
      theme_color: web.themeColor,
      background_color: web.backgroundColor,
      lang: web.lang,
    });
  });
});
