/*
 * Drives the exported web app in a browser through a series of deploys, and checks its caches,
 * worker updates, offline use and installability. One server asks for the current folder at each
 * request, so a test deploys by assigning `deployed` while the address, and with it the browser's
 * origin, stays the same. The number that `deploy` writes into the page tells which version the
 * browser shows. Each test sets `deployed` before its first visit and uses a browser context of
 * its own, so caches and workers don't carry over between tests.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { newReader, signUp, waitForSignIn } from './support/accounts';
import { screenshot, testId, waitUntil } from './support/app';
import { browserForSuite, launchProfile } from './support/browser';
import { aboutPageOffline, facesAndPictures, forgetHttpCache } from './support/offlineFiles';
import { serveStatic, type ServedSite } from './support/staticServer';

const ROOT = join(__dirname, '..');
/**
 * The built export must exist beforehand: it is only copied from here, and the copies are what the
 * tests change.
 */
const DIST = join(ROOT, 'dist');
/**
 * Temporary folders to delete at the end, browser profiles included.
 */
const made: string[] = [];

/**
 * A deploy of the export as version `n`: its page marked with the number, and its worker
 * built anew over it (so its list of files differs from the last one's), as an earlier version
 * built it, or none at all.
 */
function deploy(n: number, { worker }: { worker: boolean | 'earlier' }): string {
  // The random suffix keeps apart the several deploys of version 1 that the tests make.
  const folder = mkdtempSync(join(tmpdir(), `reader-v${n}-`));
  made.push(folder);
  cpSync(DIST, folder, { recursive: true });
  const page = join(folder, 'index.html');
  // A string pattern replaces only the first match. A page without `</head>` would stay unmarked,
  // and every wait for its version would fail.
  const marked = readFileSync(page, 'utf8').replace(
    '</head>',
    `<meta name="app-version" content="${n}"></head>`,
  );
  writeFileSync(page, marked);
  // The copied worker goes in every case. With `worker: false` nothing replaces it, so the server
  // answers `/sw.js` with a 404, not the app's page, because the path has an extension. Without
  // `force`, an export lacking the file throws here.
  rmSync(join(folder, 'sw.js'));
  // An earlier version's worker kept every file of the app at its install.
  const builder =
    worker === 'earlier' ? 'e2e/support/earlierWorker.mjs' : 'scripts/build-service-worker.mjs';
  // Runs after the page is marked, so the worker is built over the final files. The call blocks
  // until the builder exits and throws if it fails, so a returned folder is complete. `cwd` is
  // what the builder's relative path resolves against.
  if (worker) execFileSync(process.execPath, [builder, folder], { cwd: ROOT, stdio: 'ignore' });
  return folder;
}

/** The paths the worker's install keeps (Workbox's list in sw.js). */
const installedBy = (folder: string) =>
  [...readFileSync(join(folder, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
    (found) => `/${found[1]}`,
  );

const versionShown = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-version"]')?.getAttribute('content'));

/** Resolves once an active service worker serves the page. */
async function servedByWorker(page: Page): Promise<void> {
  // `ready` gives a registration, which is of no use outside the page, so it is mapped to
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not yet control a page that loaded without it, so control is awaited
  // separately.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits through reloads until the page shows that version. */
async function untilVersion(page: Page, version: string): Promise<void> {
  // At least 20 seconds of pauses in all: 100 tries, 200 ms each. The loop only looks; the reloads
  // must come from the app or the test.
  for (let tries = 0; tries < 100; tries += 1) {
    // A navigation under way makes the evaluation reject; that counts as not there yet.
    const shown = await versionShown(page).catch(() => undefined);
    if (shown === version) return;
    await page.waitForTimeout(200);
  }
  // Reads once more without the catch, so a failure reports the version actually shown.
  expect(await versionShown(page)).toBe(version);
}

const browser = browserForSuite();
let site: ServedSite;
let deployed = '';

/** A first visit to version 1, in a private profile, once its worker serves the page. */
async function visitFirstVersion(): Promise<{ context: BrowserContext; page: Page }> {
  deployed = deploy(1, { worker: true });
  const context = await browser.current.newContext();
  const page = await context.newPage();
  await page.goto(site.url);
  await waitForSignIn(page);
  await servedByWorker(page);
  return { context, page };
}

beforeAll(async () => {
  // Passing a function, not the string, lets later assignments to `deployed` take effect.
  site = await serveStatic(() => deployed);
});

afterAll(async () => {
  // The server stops before its folders go. `site` is unset if the set-up failed, hence the `?.`.
  await site?.close();
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
});

describe("the web app's caches", () => {
  it("drops an earlier pdf.js version's cache once its worker takes over", async () => {
    deployed = deploy(1, { worker: true });
    const context = await browser.current.newContext();
    const page = await context.newPage();
    await page.goto(site.url);
    // Left by an earlier version, before this one's worker is registered after the splash.
    await page.evaluate(`(async () => {
      const stale = await caches.open('pdfjs-0.0.1');
      await stale.put('/pdfjs/old.js', new Response('old'));
    })()`);
    await waitForSignIn(page);
    await servedByWorker(page);
    // The old cache may be deleted some time after the worker takes control, so its absence is
    // polled for.
    await waitUntil(page, `caches.keys().then((names) => !names.includes('pdfjs-0.0.1'))`);
    expect(await page.evaluate('caches.keys()')).not.toContain('pdfjs-0.0.1');
    await context.close();
  });
});

describe("the worker's files for a new visitor and for a reader", () => {
  it("fetches nothing for a new visitor beyond what the page loads and its install's list", async () => {
    deployed = deploy(1, { worker: true });
    const context = await browser.current.newContext();
    const page = await context.newPage();
    const asked = new Set<string>();
    // Listens before the visit, so the page's first requests are recorded too.
    page.on('request', (request) => asked.add(new URL(request.url()).pathname));
    // Empties the array in place, because the server keeps pushing to this same one, and earlier
    // tests have left paths in it.
    site.requests.length = 0;
    await page.goto(site.url);
    await waitForSignIn(page);
    await servedByWorker(page);
    // Something that should not happen cannot be awaited, so late fetches get two seconds to show
    // up.
    await page.waitForTimeout(2000);
    const installed = new Set(installedBy(deployed));
    // What the server was asked for but the page did not request. `/sw.js` is left out because the
    // browser fetches the worker's script itself.
    const byWorker = site.requests.filter((path) => !asked.has(path) && path !== '/sw.js');
    expect(byWorker.filter((path) => !installed.has(path))).toEqual([]);
    // Neither the About page's pictures nor the Arabic faces, which only a reader sees.
    const readerOnly = facesAndPictures(deployed).filter((path) =>
      /about_|NotoSansArabic/.test(path),
    );
    // Guards the checks below, which would pass on an empty list if the pattern matched nothing.
    expect(readerOnly.length).toBeGreaterThan(2);
    expect(site.requests.filter((path) => readerOnly.includes(path))).toEqual([]);
    // `caches.match` searches all caches of the origin and gives undefined when none holds the
    // path.
    expect(await page.evaluate(`caches.match(${JSON.stringify(readerOnly[0])})`)).toBeUndefined();
    await context.close();
  });

  it('gives a reader of a version whose worker kept every file the whole app offline once the next one takes over', async () => {
    deployed = deploy(1, { worker: 'earlier' });
    const context = await browser.current.newContext();
    const first = await context.newPage();
    await first.goto(site.url);
    await signUp(first, newReader());
    await servedByWorker(first);
    await testId(first, 'MainScreen').waitFor({ state: 'visible', timeout: 15000 });

    deployed = deploy(2, { worker: true });
    await first.reload();
    // Installed beside version 1, which still serves this tab.
    await first
      .getByRole('button', { name: 'Reload' })
      .waitFor({ state: 'visible', timeout: 30000 });
    await forgetHttpCache(first);
    // A waiting worker activates only when no page uses the old one, so this tab closes before the
    // next opens.
    await first.close();
    // The tab of version 1 closed: version 2 takes over, with no network to fetch from.
    await context.setOffline(true);
    const page = await context.newPage();
    await page.goto(site.url);
    await untilVersion(page, '2');
    const shown = await aboutPageOffline(page, site.url);
    expect(shown).toEqual({ missingPictures: [], missingFaces: [] });
    await context.close();
  });
});

describe('the installed web app', () => {
  it('is installable: Chromium finds nothing missing, and the page names, colours and describes it', async () => {
    deployed = deploy(1, { worker: true });
    // Chromium reports a private context as not installable, so this test needs a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'reader-profile-'));
    made.push(profile);
    const context = await launchProfile(profile);
    const page = await context.newPage();
    await page.goto(site.url);
    await waitForSignIn(page);
    await servedByWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors).toEqual([]);
    // With no manifest the fallback is an empty object, so the expectations below fail rather than
    // the parser.
    const manifest = JSON.parse(data ?? '{}') as {
      display: string;
      background_color: string;
      icons: { sizes: string; purpose?: string }[];
      screenshots: { src: string; sizes: string; form_factor: string }[];
    };
    expect(manifest.display).toBe('standalone');
    // The colour an installed app opens on is the launch screen's.
    expect(manifest.background_color).toBe('#000000');
    // The richer install prompt's pictures, one for each form, of the sizes they claim.
    expect(manifest.screenshots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots) {
      // `decode` waits for the picture and rejects if it cannot be read. One 540 pixels wide and
      // 720 high gives `540x720`, the form that `sizes` takes.
      const size = await page.evaluate(`(async () => {
        const image = new Image();
        image.src = ${JSON.stringify(shot.src)};
        await image.decode();
        return image.naturalWidth + 'x' + image.naturalHeight;
      })()`);
      expect(size).toBe(shot.sizes);
    }
    // An icon that leaves out its purpose would read as `undefined` here, so each must state it.
    // Sorting makes the manifest's order irrelevant.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const head = await page.evaluate(() => ({
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    }));
    expect(head).toEqual({
      themeColor: '#FFCC07',
      description: expect.stringContaining("children's stories"),
      touchIcon: '/icons/apple-touch-icon.png',
    });
    // A missing icon would come back as a `text/plain` 404, so the content type also shows that
    // the file exists.
    const touchIcon = await page.request.get(`${site.url}/icons/apple-touch-icon.png`);
    expect(touchIcon.headers()['content-type']).toBe('image/png');
    await context.close();
  });

  it('offers a new version with a tab open, and shows it once the reader reloads from the offer', async () => {
    const { context, page } = await visitFirstVersion();
    expect(await versionShown(page)).toBe('1');
    const offer = page.getByRole('button', { name: 'Reload' });
    // The first version is no new one.
    expect(await offer.count()).toBe(0);

    deployed = deploy(2, { worker: true });
    await page.reload();
    await waitForSignIn(page);
    // The running worker still serves version 1 while version 2 waits beside it.
    expect(await versionShown(page)).toBe('1');
    await offer.waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByText('A new version of the app is ready.').isVisible()).toBe(true);
    await screenshot(page, 'web-app-new-version');

    await offer.click();
    await untilVersion(page, '2');
    await waitForSignIn(page);
    await servedByWorker(page);
    // Version 2 is the one kept now: a reload offline still shows it.
    await context.setOffline(true);
    await page.reload();
    await waitForSignIn(page);
    expect(await versionShown(page)).toBe('2');
    expect(await offer.count()).toBe(0);
    await context.close();
  });

  it('leaves the worker behind when a deploy drops it: the next visit shows the site as it is now', async () => {
    const { context, page } = await visitFirstVersion();

    deployed = deploy(3, { worker: false });
    // The old worker still controls the tab at this reload, and the test makes no other: the app
    // itself has to get from version 1 to 3.
    await page.reload();
    await untilVersion(page, '3');
    await waitForSignIn(page);
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker.getRegistrations().then((all) => all.length),
      ),
    ).toBe(0);
    // Unregistering leaves an open page under its worker until it is loaded again, so a null
    // controller shows that this page was loaded without one.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await context.close();
  });
});
