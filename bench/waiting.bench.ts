import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { prepareCloudBuild } from '../e2e/firebase/cloudBuild';
import { exportWeb } from '../e2e/support/exportWeb';
import { browserForSuite, findChromium } from '../e2e/support/browser';
import {
  KEEP_READER_FILES,
  readerFilesKept,
  readerKeysIn,
  untilTrue,
} from '../scripts/lib/readerFilesWorker.mjs';
import { startAuthEmulator, startFirestoreEmulator } from '../test/support/emulators.mjs';
import { serveCounting, type CountingSite } from './support/countingServer';
import { APP_EXPORT, exportAppWith, exportReference, ROOT } from './support/exports';
import { phonePage, visitUntilDrawn } from './support/firstScreen';
import { median, report, round } from './support/report';
import { FIRST_CARD_OBSERVER, prepareLibrary } from './support/reader';

const RUNS = 5;
/**
 * The splash's own wait, which every bound allows on top of a first paint: the bare app's (the
 * older bound), or the app's own launch screen's in the same visit (its splash counts its two
 * seconds from there).
 */
const SPLASH_MS = 2000;
/** How long a new visitor's first visit is counted for, bytes-wise: the service worker's
 * copies of the app's files come in it. */
const FIRST_VISIT_MS = 30000;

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
/** The Firebase build against the emulators, as readers get it; or why it is not measured. */
let cloud: CountingSite | { missing: string };
const stops: (() => Promise<void>)[] = [];

/**
 * The Firebase build, served against the Auth and Firestore emulators (started here, each on a
 * free port) as the Firebase browser journey serves it (e2e/firebase/cloudBuild): the rules,
 * the published sample catalogue, the web export made against these emulators.
 */
async function serveCloudBuild(): Promise<CountingSite | { missing: string }> {
  const firestore = await startFirestoreEmulator();
  if ('missing' in firestore) return firestore;
  stops.push(() => firestore.stop());
  const auth = await startAuthEmulator(ROOT);
  stops.push(() => auth.stop());
  const build = await prepareCloudBuild(
    { authHost: auth.host, firestoreHost: firestore.host },
    'dist-bench-firebase',
  );
  stops.push(() => build.storage.stop());
  return serveCounting({ '/': build.folder });
}

beforeAll(async () => {
  // First: it is what readers get. Its export names the emulators' ports, so it is made anew.
  cloud = await serveCloudBuild();
  if ('missing' in cloud) {
    console.warn(`The Firebase build is not measured here: ${cloud.missing}.`);
  }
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
}, 1800000);

afterAll(async () => {
  for (const site of [app, library, bare, production]) await site?.close();
  if (cloud && !('missing' in cloud)) await cloud.close();
  for (const stop of stops.reverse()) await stop();
});

/**
 * What Lighthouse found on one run: the screen audited, its score and its timings, the element
 * of its largest paint, the paints and the page's marks as the browser saw them (unthrottled:
 * the timings above are simulated for a phone).
 */
type Audit = {
  audited: string;
  performance: { score: number };
  metrics: Record<string, number>;
  marks: Record<string, number>;
  largestPaint: { selector: string; snippet: string } | null;
  observed: Record<string, number>;
};

/**
 * One Lighthouse run (the mobile preset) on the address, in its own browser: a first visit, or
 * a returning reader's (signed up first, that visit's storage and service worker kept).
 */
async function audit(url: string, visit: 'first' | 'returning' = 'first'): Promise<Audit> {
  const script = join(ROOT, 'scripts', 'audits', 'lighthouse.mjs');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      script,
      url,
      'performance',
      '--chromium',
      findChromium(),
      ...(visit === 'returning' ? ['--returning-reader'] : []),
    ],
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

/** A visit's wait, the compressed KB that had come by then, and its launch screen's paint. */
type Wait = { ms: number; kb: number; launchMs: number };

/** The page's first contentful paint: the launch screen's logo, in the app's page. */
const FIRST_PAINT = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`;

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
    return { ms: at, kb: bytes / 1024, launchMs: ${FIRST_PAINT} };
  })()`)) as Wait;
}

/** A first visit: its wait, and (when asked) the compressed KB the site sent in its first 30 s. */
type FirstVisit = Wait & { firstKb: number };

/**
 * A first visit, with the service worker a reader's browser would install meanwhile. Asked
 * for, the visit goes on until 30 s after its start, and counts every byte the site sent in
 * them: the page's own requests and the worker's, which the page's timeline does not list.
 */
async function visit(
  site: CountingSite,
  profile: Profile,
  selector: string,
  counted: 'until drawn' | 'first 30 s' = 'until drawn',
): Promise<FirstVisit> {
  const page = await phonePage(browser.current, 'allow');
  await emulate(page, profile);
  site.reset();
  const wait = await until(page, site.url, selector);
  let firstKb = NaN;
  if (counted === 'first 30 s') {
    await page.waitForFunction(`performance.now() >= ${FIRST_VISIT_MS}`, undefined, {
      timeout: FIRST_VISIT_MS + 60000,
      polling: 250,
    });
    firstKb = [...site.sent.values()].reduce((sum, bytes) => sum + bytes, 0) / 1024;
  }
  await page.context().close();
  return { ...wait, firstKb };
}

/**
 * A returning reader of a catalogue of `titles`: the second visit, until a card is shown, with
 * the service worker the first visit installed, as a reader has it. Its bytes are those the
 * server sent from the reload until then (what the worker answers from its cache comes by no
 * network).
 */
async function returning(profile: Profile, titles: number): Promise<Wait> {
  const page = await phonePage(browser.current, 'allow');
  await page.goto(library.url);
  await prepareLibrary(page, titles);
  // The worker has kept the app's files and controls the page, as after any first visit, and
  // has kept the reader's files too, as a reader's browser has them by the next visit.
  await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, {
    timeout: 120000,
  });
  await page.evaluate('navigator.serviceWorker.ready');
  const worker = await (await fetch(`${library.url}/sw.js`)).text();
  // The library was made by the test hook, not through the sign-in screen: the worker is told
  // of the reader as the app tells it after a sign-in.
  await page.evaluate(
    `navigator.serviceWorker.controller.postMessage({ type: ${JSON.stringify(KEEP_READER_FILES)} })`,
  );
  const kept = readerFilesKept(readerKeysIn(worker));
  await untilTrue(async () => Boolean(await page.evaluate(kept)), {
    what: "the worker's copies of the reader's files",
  });
  await emulate(page, profile);
  await page.addInitScript(FIRST_CARD_OBSERVER);
  library.reset();
  await page.reload();
  await page.waitForFunction('Boolean(window.__firstCardAt)', undefined, {
    timeout: 120000,
    polling: 50,
  });
  const sent = [...library.sent.values()].reduce((sum, bytes) => sum + bytes, 0);
  const seen = (await page.evaluate(
    `({ ms: window.__firstCardAt, launchMs: ${FIRST_PAINT} })`,
  )) as Omit<Wait, 'kb'>;
  await page.context().close();
  return { ...seen, kb: sent / 1024 };
}

/** What Lighthouse's largest paint was of, in a few words. */
function largestPaintOf(found: Audit): string {
  const node = found.largestPaint;
  if (!node) return 'none reported';
  if (node.selector.includes('#launch-screen')) return "the launch screen's logo";
  if (/logo\.[0-9a-f]+\.png/.test(node.snippet)) return "the splash's logo";
  return node.selector;
}

const SIGN_IN_USABLE = '[data-testid="SignInScreen"] input';

it('what a reader waits for: the sign-in screen (Firebase and local builds) and the first card, on loopback and on a phone network', async () => {
  const rows: Record<string, string | number>[] = [];
  const cloudSite = 'missing' in cloud ? undefined : cloud;
  for (const profile of Object.keys(PROFILES) as Profile[]) {
    const bareRuns: Wait[] = [];
    const cloudSignIn: FirstVisit[] = [];
    const signIn: FirstVisit[] = [];
    const few: Wait[] = [];
    const many: Wait[] = [];
    // The first 30 s are counted on the phone's network, the profile the goals are set on.
    const counted = profile === 'mobile' ? 'first 30 s' : 'until drawn';
    // Interleaved run by run, so drift in the machine's load touches every case alike.
    for (let run = 0; run < RUNS; run += 1) {
      bareRuns.push(await visit(bare, profile, '[data-testid="BareApp"]'));
      if (cloudSite) cloudSignIn.push(await visit(cloudSite, profile, SIGN_IN_USABLE, counted));
      signIn.push(await visit(app, profile, SIGN_IN_USABLE, counted));
      few.push(await returning(profile, 10));
      many.push(await returning(profile, 10000));
    }
    const bareMs = median(bareRuns.map((wait) => wait.ms));
    const bareKb = median(bareRuns.map((wait) => wait.kb));
    const oldBound = SPLASH_MS + bareMs;
    const row = (what: string, waits: Wait[]) => {
      const ms = median(waits.map((wait) => wait.ms));
      const launch = median(waits.map((wait) => wait.launchMs));
      const bound = SPLASH_MS + launch;
      return {
        profile,
        what,
        [`ms (median of ${RUNS})`]: round(ms, 0),
        'KB before it': round(median(waits.map((wait) => wait.kb)), 1),
        'launch screen paint (ms)': round(launch, 0),
        'bound: 2 s + own launch paint (ms)': round(bound, 0),
        'ratio to it (≤ 1)': round(ms / bound, 3),
        'old bound: 2 s + bare first paint (ms)': round(oldBound, 0),
        'ratio to the old bound': round(ms / oldBound, 3),
      };
    };
    /** A new visitor's row, with the goals of a first visit beside it. */
    const firstVisitRow = (what: string, visits: FirstVisit[]) => {
      const base = row(what, visits);
      const kb = Number(base['KB before it']);
      const firstKb = median(visits.map((found) => found.firstKb));
      return {
        ...base,
        'past the bound (ms, ≤ 100)': round(
          Number(base[`ms (median of ${RUNS})`]) -
            Number(base['bound: 2 s + own launch paint (ms)']),
          0,
        ),
        'KB ratio to the bare app (≤ 2)': round(kb / bareKb, 2),
        ...(Number.isNaN(firstKb)
          ? {}
          : {
              'KB in the first 30 s': round(firstKb, 1),
              'first 30 s ratio to KB before it (≤ 1.6)': round(firstKb / kb, 2),
            }),
      };
    };
    rows.push({
      profile,
      what: 'bare app: first paint',
      [`ms (median of ${RUNS})`]: round(bareMs, 0),
      'KB before it': round(bareKb, 1),
    });
    rows.push(
      cloudSite
        ? firstVisitRow('Firebase build, new visitor: sign-in usable', cloudSignIn)
        : {
            profile,
            what: `Firebase build: not measured (${(cloud as { missing: string }).missing})`,
          },
    );
    rows.push(
      firstVisitRow('local build, new visitor: sign-in usable', signIn),
      row('returning reader, 10 titles: first card', few),
      row('returning reader, 10,000 titles: first card', many),
    );
  }

  // Lighthouse's own figures vary from run to run as much as the others: the median of five.
  // The production export of each build: the Firebase one (what readers get) first.
  const audited: [string, string][] = [
    ...(cloudSite ? [['Firebase build', cloudSite.url] as [string, string]] : []),
    ['local build', production.url],
  ];
  const allAudits: Audit[] = [];
  for (const [build, url] of audited) {
    const audits: Audit[] = [];
    for (let run = 0; run < RUNS; run += 1) audits.push(await audit(`${url}/`));
    allAudits.push(...audits);
    const scores = audits.map((found) => Math.round(found.performance.score * 100));
    const marks = audits.map((found) => found.marks['sign-in-shown']);
    rows.push({
      profile: `mobile (Lighthouse), ${build}`,
      what: `${audits[0].audited}: performance ${median(scores)} (runs: ${scores.join(', ')})`,
      ...Object.fromEntries(
        Object.keys(audits[0].metrics).map((id) => [
          `${id} (ms)`,
          median(audits.map((found) => found.metrics[id])),
        ]),
      ),
    });
    // The largest paint Lighthouse scores need not be of the screen it names: beside it, the
    // sign-in screen's own mark, both as the browser saw them.
    rows.push({
      profile: `mobile (Lighthouse), ${build}, as seen`,
      what: `largest paint: ${[...new Set(audits.map(largestPaintOf))].join('; ')}`,
      'largest paint, seen (ms)': median(
        audits.map((found) => found.observed['largest-contentful-paint']),
      ),
      'sign-in screen drawn, its mark (ms)': median(marks),
      'marks (runs)': marks.join(', '),
    });
  }
  report('waiting', rows);

  for (const found of allAudits) {
    expect(found.audited).toBe('Sign In – Reader');
    // The screen named drew itself in every run.
    expect(found.marks['sign-in-shown']).toBeGreaterThan(0);
  }
  for (const row of rows.filter((found) => `ms (median of ${RUNS})` in found)) {
    expect(Number(row[`ms (median of ${RUNS})`])).toBeGreaterThan(0);
  }
  for (const row of rows.filter((found) => 'launch screen paint (ms)' in found)) {
    expect(Number(row['launch screen paint (ms)'])).toBeGreaterThan(0);
  }
}, 1_800_000);

// ---- A returning reader's catalogue under Lighthouse ----------------------------------------
// The screen a returning reader waits for: signed in, the Books tab with its cards drawn (not
// the launch screen). Kept apart from the first visit's audit above.

/** The goals printed beside the returning reader's figures: a score at least, a time at most. */
const RETURNING_BOUNDS = { performance: 98, 'total-blocking-time': 100 };

it("Lighthouse on a returning reader's catalogue: performance and blocking time", async () => {
  // Each build's production export: the Firebase one (what readers get) first, where it runs.
  const audited: [string, string][] = [
    ...('missing' in cloud ? [] : [['Firebase build', cloud.url] as [string, string]]),
    ['local build', production.url],
  ];
  const rows: Record<string, string | number>[] = [];
  const allAudits: Audit[] = [];
  for (const [build, url] of audited) {
    const audits: Audit[] = [];
    for (let run = 0; run < RUNS; run += 1) audits.push(await audit(`${url}/`, 'returning'));
    allAudits.push(...audits);
    const scores = audits.map((found) => Math.round(found.performance.score * 100));
    const blocking = audits.map((found) => found.metrics['total-blocking-time']);
    const marks = audits.map((found) => found.marks['first-card-shown']);
    rows.push(
      {
        profile: `mobile (Lighthouse), ${build}`,
        what: `${audits[0].audited}: performance ${median(scores)} (runs: ${scores.join(', ')})`,
        'bound: performance ≥': RETURNING_BOUNDS.performance,
        ...Object.fromEntries(
          Object.keys(audits[0].metrics).map((id) => [
            `${id} (ms)`,
            median(audits.map((found) => found.metrics[id])),
          ]),
        ),
        'total-blocking-time (runs)': blocking.join(', '),
        'bound: total-blocking-time ≤ (ms)': RETURNING_BOUNDS['total-blocking-time'],
      },
      {
        profile: `mobile (Lighthouse), ${build}, as seen`,
        what: `largest paint: ${[...new Set(audits.map(largestPaintOf))].join('; ')}`,
        'largest paint, seen (ms)': median(
          audits.map((found) => found.observed['largest-contentful-paint']),
        ),
        'first card drawn, its mark (ms)': median(marks),
        'marks (runs)': marks.join(', '),
      },
    );
  }
  report('waiting-returning', rows);

  for (const found of allAudits) {
    // The catalogue itself, its first card drawn, in every run: not the sign-in screen.
    expect(found.audited).toBe('Books – Reader');
    expect(found.marks['first-card-shown']).toBeGreaterThan(0);
    expect(found.marks['sign-in-shown']).toBeUndefined();
  }
}, 1_800_000);
// ---- end of the returning reader's audit ----------------------------------------------------
