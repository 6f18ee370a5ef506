// Runs Lighthouse on one address in the machine's own Chromium and prints what it found, as
// JSON: each category's score, and every audit that counts towards it and did not pass.
//   node scripts/audits/lighthouse.mjs URL CATEGORY... [--chromium PATH] [--report FILE]
//     [--returning-reader]
// --report keeps Lighthouse's whole report (JSON) for a closer look. --returning-reader audits
// a returning reader's start instead of a first visit's: a reader signs up through the app's
// screens first, and Lighthouse then loads the address with that visit's storage, cache and
// service worker kept, as a reader's browser keeps them.
// The mobile preset (a phone's screen, a slow network, a slower processor) is Lighthouse's
// default. Nothing is downloaded: the browser is the one given, or CHROMIUM_PATH.
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

import { readerFilesKept, readerKeysIn, untilTrue } from '../lib/readerFilesWorker.mjs';
import { categorySummary, launchChromium } from './lighthouseRun.mjs';
import { signUpReader } from './signUpReader.mjs';

const SETTLE_MS = 4000;
/** The timings the performance category reports, in milliseconds. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'interactive',
  'speed-index',
];

const args = process.argv.slice(2);
/** The value of an option, and the arguments without it. */
function takeOption(name) {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const [, value] = args.splice(at, 2);
  return value;
}
const chromePath = takeOption('--chromium') ?? process.env.CHROMIUM_PATH;
const reportPath = takeOption('--report');
/** Whether an option without a value was given; the arguments without it. */
function takeFlag(name) {
  const at = args.indexOf(name);
  if (at >= 0) args.splice(at, 1);
  return at >= 0;
}
const returningReader = takeFlag('--returning-reader');
const [url, ...categories] = args;
if (!url || categories.length === 0 || !chromePath) {
  console.error('usage: lighthouse.mjs URL CATEGORY... --chromium PATH [--report FILE]');
  process.exit(2);
}

/**
 * A reader signed up in this browser, with the service worker that visit installed in control
 * and the reader's files it keeps after a sign-in kept, as a reader's browser has them.
 */
async function signUpFirst(page) {
  await signUpReader(page, url);
  await page.waitForFunction('navigator.serviceWorker.controller !== null');
  await page.evaluate('navigator.serviceWorker.ready');
  const worker = await (await fetch(new URL('/sw.js', url))).text();
  const kept = readerFilesKept(readerKeysIn(worker));
  await untilTrue(async () => Boolean(await page.evaluate(kept)), {
    what: "the worker's copies of the reader's files",
  });
}

const chrome = await launchChromium(chromePath);
try {
  const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  if (returningReader) await signUpFirst(page);
  const result = await lighthouse(
    url,
    { onlyCategories: categories, logLevel: 'error', output: 'json' },
    {
      extends: 'lighthouse:default',
      // The app's splash holds the first screen for two seconds: audit what comes after it.
      settings: { pauseAfterLoadMs: SETTLE_MS, disableStorageReset: returningReader },
    },
    page,
  );
  const { lhr } = result;
  if (reportPath) writeFileSync(reportPath, JSON.stringify(lhr));
  // The screen audited, by its document title (each screen sets its own), and the marks the
  // page put on its timeline (each screen marks the first frame that draws it).
  const found = {
    audited: await page.title(),
    marks: await page.evaluate(() =>
      Object.fromEntries(
        performance.getEntriesByType('mark').map((mark) => [mark.name, Math.round(mark.startTime)]),
      ),
    ),
  };
  await browser.disconnect();
  Object.assign(found, categorySummary(lhr, categories));
  if (categories.includes('performance')) {
    found.metrics = Object.fromEntries(
      METRICS.map((id) => [id, Math.round(lhr.audits[id]?.numericValue ?? NaN)]),
    );
  }
  if (categories.includes('performance')) {
    // What the largest paint was of, and when it and the first paint came as this browser saw
    // them (the marks' clock), beside the figures above that are simulated for a phone.
    const lcpNode = (lhr.audits['lcp-breakdown-insight']?.details?.items ?? []).find(
      (item) => item.type === 'node',
    );
    found.largestPaint = lcpNode ? { selector: lcpNode.selector, snippet: lcpNode.snippet } : null;
    const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
    found.observed = {
      'first-contentful-paint': observed.observedFirstContentfulPaint,
      'largest-contentful-paint': observed.observedLargestContentfulPaint,
    };
  }
  if (lhr.runtimeError) found.runtimeError = lhr.runtimeError;
  console.log(JSON.stringify(found));
} finally {
  await chrome.kill();
}
