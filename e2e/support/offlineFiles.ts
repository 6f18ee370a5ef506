import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { testId, waitUntil } from './app';

/** The export's font faces and pictures, as the page addresses them. */
export function facesAndPictures(folder: string): string[] {
  return ['fonts', 'images'].flatMap((kind) =>
    readdirSync(join(folder, 'assets', 'assets', kind)).map(
      (name) => `/assets/assets/${kind}/${name}`,
    ),
  );
}

/** Resolves once the service worker's caches hold every one of these files. */
export async function keptInCaches(page: Page, paths: string[]): Promise<void> {
  await waitUntil(
    page,
    `Promise.all(${JSON.stringify(paths)}.map((path) => caches.match(path))).then((all) => all.every(Boolean))`,
    { timeout: 60000 },
  );
}

/**
 * Empties the browser's HTTP cache, which would answer offline for the files named after their
 * content (kept a year): what comes offline after this comes from the service worker's caches.
 */
export async function forgetHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * The About page at its address, once each of its pictures has come or failed: the pictures
 * that drew nothing, and the font faces the page declares that could not be loaded.
 */
export async function aboutPageOffline(
  page: Page,
  url: string,
): Promise<{ missingPictures: string[]; missingFaces: string[] }> {
  await page.goto(`${url}/about`);
  const about = testId(page, 'AboutAuthorScreen');
  await about
    .getByText('من إصدارتنا', { exact: true })
    .waitFor({ state: 'visible', timeout: 30000 });
  await waitUntil(page, `[...document.images].every((image) => image.complete)`);
  return (await page.evaluate(`(async () => ({
    missingPictures: [...document.images]
      .filter((image) => image.naturalWidth === 0)
      .map((image) => image.getAttribute('src')),
    // Each face the page declares, asked for now: a screen may not have drawn it yet.
    missingFaces: (await Promise.all([...document.fonts].map((face) =>
      face.load().then(() => '', () => face.family + ' ' + face.weight)))).filter(Boolean),
  }))()`)) as { missingPictures: string[]; missingFaces: string[] };
}
