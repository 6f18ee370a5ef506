/*
 * Builds the web export without the test hooks, serves it locally and checks it from two sides.
 * Some tests read the exported scripts and the service worker as text, to see what was included or
 * left out. The others load the served site in a browser and look at its globals, worker, compile
 * trace and response headers. `beforeAll` makes the export and starts the server, so every test
 * relies on that folder, and the browser tests also on the shared `production` address. The
 * comparison of hooks needs the browser tests' build in `dist` as well.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { browserForSuite, takeRefused } from './support/browser';
import { exportWeb } from './support/exportWeb';
import { serveStatic, type ServedSite } from './support/staticServer';

const ROOT = join(__dirname, '..');
const PRODUCTION = join(ROOT, 'dist-production');
const TESTS_BUILD = join(ROOT, 'dist');

/** The web export as it ships: made without the browser tests' build switch. */
function exportForProduction(): void {
  // With the variable set, an export that already has an `index.html` is used as it stands, even
  // if the sources have changed since. Without the variable, or without that file, the export is
  // made anew.
  if (process.env.E2E_REUSE_EXPORT && existsSync(join(PRODUCTION, 'index.html'))) return;
  // A copy, so that the deletions below leave the environment of the test process itself alone.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
  // The test for crash-reporting code further down counts on this address being absent from the
  // build.
  delete env.EXPO_PUBLIC_SENTRY_DSN;
  exportWeb('dist-production', env);
}

/** Every script of an export, as one text. */
function scriptsOf(root: string): string {
  // Collects the files through a recursive walk, so scripts in nested folders count too. A missing
  // folder throws instead of giving an empty text, which would satisfy every "does not contain"
  // check.
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) found.push(readFileSync(path, 'utf8'));
    }
  };
  walk(root);
  return found.join('\n');
}

let production: ServedSite;

// The limit of 600000 ms, ten minutes, covers the whole export as well as the start of the server.
beforeAll(async () => {
  exportForProduction();
  production = await serveStatic(PRODUCTION);
}, 600000);

afterAll(async () => {
  // `production` is still undefined if the export or the server failed, hence the optional call.
  await production?.close();
});

const browser = browserForSuite();

describe('the production web export', () => {
  it('gives the page no way into the local backend once the app runs', async () => {
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(production.url);
    // The sign-in screen comes after start-up, which opens the local backend.
    await page
      .locator('[data-testid="SignInScreen"]')
      .waitFor({ state: 'visible', timeout: 60000 });
    // Passed as a string, this runs as an expression in the page, where `typeof` turns a missing
    // global into the text 'undefined'.
    expect(await page.evaluate('typeof window.__localBackend')).toBe('undefined');
    // It registers the service worker that keeps it for offline use.
    const worker = await page.evaluate(() =>
      navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL),
    );
    expect(worker).toBe(`${production.url}/sw.js`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('holds no code of the test hooks, which the browser tests build does', () => {
    // Finding the hook names in this build first shows that they survive bundling as plain text;
    // otherwise their absence from the production scripts would prove nothing.
    const testsBuild = scriptsOf(TESTS_BUILD);
    // Inside this test the name means the scripts' text and hides the served site of the outer
    // scope.
    const production = scriptsOf(PRODUCTION);
    for (const hook of ['__localBackend', '__downloadIdleTimeoutMs']) {
      expect(testsBuild).toContain(hook);
      expect(production).not.toContain(hook);
    }
  });

  it('carries no crash-reporting code when no crash-report address is set', () => {
    // The word boundary matches `Sentry` or `sentry-trace` but not the same letters at the end of
    // a longer word, as in `misentry`.
    expect(scriptsOf(PRODUCTION)).not.toMatch(/\bsentry/i);
  });

  it("has a service worker that keeps the sign-in screen's files at install, a reader's after a sign-in, pdf.js once asked for, and no PDF", () => {
    const worker = readFileSync(join(PRODUCTION, 'sw.js'), 'utf8');
    // Takes the address from each `url:"…"` entry in the worker's text. The pattern depends on
    // that exact spelling: with a space after the colon nothing would match, and the expectations
    // of named files below would fail.
    const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    expect(kept).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'favicon.ico']),
    );
    expect(kept.some((url) => url.startsWith('_expo/static/js/web/index-'))).toBe(true);
    expect(kept.some((url) => /OpenSans-Regular\.[0-9a-f]+\.woff2$/.test(url))).toBe(true);
    // What only a reader uses waits for a reader: the About page's pictures, the Arabic faces;
    // the worker lists them apart. The local backend signs a new visitor up with no network:
    // its part and the signed-in part are kept at install.
    const readerOnly = /about_albom|NotoSansArabic-Regular/;
    expect(kept.filter((url) => readerOnly.test(url))).toEqual([]);
    expect(kept.filter((url) => /(signedInPart|startLocalBackend)-/.test(url))).toHaveLength(2);
    // The `m` flag lets `^` and `$` match at line ends inside the worker. If the line is not
    // found, the fallback parses to an empty list and the length check below fails.
    const listed = /^const READER_FILE_KEYS = (\[.*\]);$/m.exec(worker)?.[1] ?? '[]';
    const readerFiles = JSON.parse(listed) as [string, string][];
    expect(readerFiles.filter(([path]) => readerOnly.test(path))).toHaveLength(2);
    // These paths begin with a slash and the kept ones do not, so `/assets/a.png` is compared as
    // `assets/a.png`.
    expect(readerFiles.filter(([path]) => kept.includes(path.slice(1)))).toEqual([]);
    // pdf.js is for the first book or sample: kept when it is first fetched, not before.
    expect(
      kept.filter((url) => url.startsWith('pdfjs/') || /\/pdf-[0-9a-f]+\.js$/.test(url)),
    ).toEqual([]);
    // The name still appears in the worker's text although no such file is in the list kept at
    // install.
    expect(worker).toContain('pdfjs-');
    expect(
      kept.filter(
        (url) => url.endsWith('.pdf') || (url.endsWith('.ttf') && url.includes('OpenSans')),
      ),
    ).toEqual([]);
  });

  it("starts a returning visit from the worker's copies of its scripts, compiled as they stream in rather than read back compiled", async () => {
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${production.url}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Tracing begins once the worker is in control, so the trace covers the reload and not the
    // first visit.
    await browser.current.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    await page.reload();
    await page.locator('[data-testid="SignInScreen"]').waitFor();
    const trace = JSON.parse((await browser.current.stopTracing()).toString('utf8')) as {
      traceEvents: {
        name: string;
        args?: { data?: { url?: string; consumedCacheSize?: number } };
      }[];
    };
    // Events without data become empty objects and drop out at the address filter.
    const compiled = trace.traceEvents
      .filter((event) => event.name === 'v8.compile')
      .map((event) => event.args?.data ?? {})
      .filter((data) => /\/_expo\/static\/js\/web\/(index|AppShell)-/.test(data.url ?? ''));
    // This minimum keeps the next check from passing on an empty list.
    expect(compiled.length).toBeGreaterThanOrEqual(2);
    // Chromium's copy of the code it compiled at the worker's install is never read back.
    expect(compiled.filter((data) => data.consumedCacheSize !== undefined)).toEqual([]);
    // `workerStart` is 0 for a resource that did not go through a service worker.
    const fromWorker = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\/web\/(index|AppShell)-/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).workerStart > 0),
    );
    // This also fixes the number of matching scripts at two.
    expect(fromWorker).toEqual([true, true]);
    await context.close();
  });

  it("is served under its hosting's policy: the page's own check runs, a script it did not ship is refused", async () => {
    const context = await browser.current.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const response = await page.goto(`${production.url}/books`);
    const headers = response?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['cache-control']).toBe('no-cache');
    // The remembered reader's check is the one inline script, allowed by its hash.
    await page.evaluate(() => localStorage.setItem('Token', 'someone'));
    // The inline check runs while the page loads, so the token just stored takes effect only after
    // a reload.
    await page.reload();
    expect(
      await page.locator('link[rel="preload"][href*="/signedInPart-"]').count(),
    ).toBeGreaterThan(0);
    // An inline script runs as soon as it is attached if the policy allows it, so the global can
    // be checked right afterwards.
    await page.evaluate(() => {
      const injected = document.createElement('script');
      injected.textContent = 'window.injected = true';
      document.head.appendChild(injected);
    });
    expect(await page.evaluate('typeof window.injected')).toBe('undefined');
    await page.waitForTimeout(100);
    // Exactly one refusal is expected, the injected script's; a refusal of one of the page's own
    // scripts would add a second entry.
    expect(takeRefused()).toEqual([expect.stringContaining('script-src-elem refused inline')]);
    await context.close();
  });
});
