import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { exportWeb } from '../e2e/support/exportWeb';
import { browserForSuite, findChromium } from '../e2e/support/browser';
import { serveCounting, type CountingSite } from './support/countingServer';
import { APP_EXPORT, exportAppWith, exportReference, ROOT } from './support/exports';
import { phonePage, visitUntilDrawn } from './support/firstScreen';
import { median, report, round } from './support/report';
import { FIRST_CARD_OBSERVER, prepareLibrary } from './support/reader';

const RUNS = 5;
/** The splash's own wait, which every bound allows on top of the bare app's first paint. */
const SPLASH_MS = 2000;

/** Lighthouse's mobile profile: Slow 4G (150 ms round trips, 1.6 Mbit/s) and a 4× slower CPU. */
const PROFILES = {
  loopback: undefined,
  mobile: { latency: 150, downloadKbps: 1638.4, uploadKbps: 750, cpuSlowdown: 4 },
} as const;
type Profile = keyof typeof PROFILES;

let app: CountingSite;
let library: CountingSite;
let bare: CountingSite;
let production: CountingSite;

beforeAll(async () => {
  app = await serveCounting({ '/': APP_EXPORT });
  library = await serveCounting({
    '/': exportAppWith('dist-bench', { EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE: '1' }),
  });
  bare = await serveCounting({ '/': exportReference('bare') });
  if (!(process.env.E2E_REUSE_EXPORT && existsSync(join(ROOT, 'dist-production', 'index.html')))) {
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.EXPO_PUBLIC_BROWSER_TEST_HOOKS;
    exportWeb('dist-production', env);
  }
  production = await serveCounting({ '/': join(ROOT, 'dist-production') });
});

afterAll(async () => {
  for (const site of [app, library, bare, production]) await site?.close();
});

/** What Lighthouse found on one run: the screen audited, its score and its timings. */
type Audit = { audited: string; performance: { score: number }; metrics: Record<string, number> };

/** One Lighthouse run (the mobile preset) on the address, in its own browser. */
async function audit(url: string): Promise<Audit> {
  const script = join(ROOT, 'scripts', 'audits', 'lighthouse.mjs');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [script, url, 'performance', '--chromium', findChromium()],
    { timeout: 180000 },
  );
  return JSON.parse(stdout) as Audit;
}

const browser = browserForSuite();

/** Throttles the page's network and processor through the browser's own emulation. */
async function emulate(page: Page, profile: Profile): Promise<void> {
  const conditions = PROFILES[profile];
  if (!conditions) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: conditions.latency,
    downloadThroughput: (conditions.downloadKbps * 1024) / 8,
    uploadThroughput: (conditions.uploadKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
}

type Wait = { ms: number; kb: number };

/**
 * Times a visit until what the selector names is drawn, and the compressed bytes of every
 * answer that had come by then (the page and everything it asked for).
 */
async function until(page: Page, url: string, selector: string): Promise<Wait> {
  await visitUntilDrawn(page, url, selector, 120000);
  return (await page.evaluate(`(() => {
    const at = window.__drawnAt;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].filter((entry) => entry.responseEnd <= at);
    const bytes = entries.reduce((sum, entry) => sum + (entry.encodedBodySize || 0), 0);
    return { ms: at, kb: bytes / 1024 };
  })()`)) as Wait;
}

async function visit(site: CountingSite, profile: Profile, selector: string): Promise<Wait> {
  const page = await phonePage(browser.current);
  await emulate(page, profile);
  const wait = await until(page, site.url, selector);
  await page.context().close();
  return wait;
}

/** A returning reader of a catalogue of `titles`: the second visit, until a card is shown. */
async function returning(profile: Profile, titles: number): Promise<Wait> {
  const page = await phonePage(browser.current);
  await page.goto(library.url);
  await prepareLibrary(page, titles);
  await emulate(page, profile);
  await page.addInitScript(FIRST_CARD_OBSERVER);
  await page.reload();
  await page.waitForFunction('Boolean(window.__firstCardAt)', undefined, { timeout: 120000 });
  const wait = (await page.evaluate(`new Promise((done) => requestAnimationFrame(() => {
    const at = performance.now();
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].filter((entry) => entry.responseEnd <= at);
    done({ ms: window.__firstCardAt, kb: entries.reduce((sum, e) => sum + (e.encodedBodySize || 0), 0) / 1024 });
  }))`)) as Wait;
  await page.context().close();
  return wait;
}

const SIGN_IN_USABLE = '[data-testid="SignInScreen"] input';

it('what a reader waits for: the sign-in screen and the first card, on loopback and on a phone network', async () => {
  const rows: Record<string, string | number>[] = [];
  for (const profile of Object.keys(PROFILES) as Profile[]) {
    const bareRuns: Wait[] = [];
    const signIn: Wait[] = [];
    const few: Wait[] = [];
    const many: Wait[] = [];
    // Interleaved run by run, so drift in the machine's load touches every case alike.
    for (let run = 0; run < RUNS; run += 1) {
      bareRuns.push(await visit(bare, profile, '[data-testid="BareApp"]'));
      signIn.push(await visit(app, profile, SIGN_IN_USABLE));
      few.push(await returning(profile, 10));
      many.push(await returning(profile, 10000));
    }
    const bound = SPLASH_MS + median(bareRuns.map((wait) => wait.ms));
    const row = (what: string, waits: Wait[]) => {
      const ms = median(waits.map((wait) => wait.ms));
      return {
        profile,
        what,
        [`ms (median of ${RUNS})`]: round(ms, 0),
        'KB before it': round(median(waits.map((wait) => wait.kb)), 1),
        'ratio to 2 s + bare first paint': round(ms / bound, 3),
      };
    };
    rows.push(
      { ...row('bare app: first paint', bareRuns), 'ratio to 2 s + bare first paint': '' },
      row('new visitor: sign-in usable', signIn),
      row('returning reader, 10 titles: first card', few),
      row('returning reader, 10,000 titles: first card', many),
    );
  }

  // Lighthouse's own figures vary from run to run as much as the others: the median of five.
  const audits: Audit[] = [];
  for (let run = 0; run < RUNS; run += 1) audits.push(await audit(`${production.url}/`));
  const scores = audits.map((found) => Math.round(found.performance.score * 100));
  rows.push({
    profile: 'mobile (Lighthouse)',
    what: `${audits[0].audited}: performance ${median(scores)} (runs: ${scores.join(', ')})`,
    ...Object.fromEntries(
      Object.keys(audits[0].metrics).map((id) => [
        `${id} (ms)`,
        median(audits.map((found) => found.metrics[id])),
      ]),
    ),
  });
  report('waiting', rows);

  for (const found of audits) expect(found.audited).toBe('Sign In – Reader');
  for (const row of rows.slice(0, -1)) {
    expect(Number(row[`ms (median of ${RUNS})`])).toBeGreaterThan(0);
  }
});
