import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { phonePage } from './support/firstScreen';
import { serveCounting, type CountingSite } from './support/countingServer';
import { exportAppWith } from './support/exports';
import { median, report, round } from './support/report';
import { CARD_COUNT, FIRST_CARD_OBSERVER, prepareLibrary } from './support/reader';

const SIZES = [10, 1000, 10000];
const RUNS = 5;
/** The splash's own wait, left out of the time from navigation. */
const SPLASH_MS = 2000;

let browser: Browser;
let site: CountingSite;

beforeAll(async () => {
  // Without the sample catalogue: the catalogue of each case is exactly its titles.
  site = await serveCounting({
    '/': exportAppWith('dist-bench', { EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE: '1' }),
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls keep a set-up that failed halfway from raising a second error here.
  await browser?.close();
  await site?.close();
});

type Figures = {
  /** From the catalogue's request (ahead, during the splash) to its answer. */
  readMs: number;
  /** From the catalogue's answer to the main screen's taking it (after the splash). */
  heldMs: number;
  /** From the catalogue's request to the first card. */
  fromRequestMs: number;
  /** From the main screen's taking the catalogue to the first card. */
  firstCardsMs: number;
  fromNavigationMs: number;
  cardsMounted: number;
  titlesStored: number;
};

async function measure(titles: number): Promise<Figures> {
  const page = await phonePage(browser);
  const context = page.context();
  await page.goto(site.url);
  await prepareLibrary(page, titles);
  await page.addInitScript(FIRST_CARD_OBSERVER);
  await page.reload();
  await page.waitForFunction('Boolean(window.__firstCardAt)', undefined, { timeout: 120000 });
  // Let the list settle: whatever it mounts beyond the first screen comes within a few frames.
  await page.waitForTimeout(1000);
  const figures = (await page.evaluate(`(async () => ({
    requestedAt: performance.getEntriesByName('catalogue-requested')[0]?.startTime ?? NaN,
    answeredAt: performance.getEntriesByName('catalogue-answered')[0]?.startTime ?? NaN,
    readAt: performance.getEntriesByName('catalogue-read')[0]?.startTime ?? NaN,
    firstCardAt: window.__firstCardAt,
    cardsMounted: ${CARD_COUNT},
    titlesStored: (await window.__localBackend.firestore.getCollection('Books')).length,
  }))()`)) as {
    requestedAt: number;
    answeredAt: number;
    readAt: number;
    firstCardAt: number;
    cardsMounted: number;
    titlesStored: number;
  };
  await context.close();
  return {
    readMs: figures.answeredAt - figures.requestedAt,
    heldMs: figures.readAt - figures.answeredAt,
    fromRequestMs: figures.firstCardAt - figures.requestedAt,
    firstCardsMs: figures.firstCardAt - figures.readAt,
    // The page's clock starts at the navigation that reloaded it.
    fromNavigationMs: figures.firstCardAt - SPLASH_MS,
    cardsMounted: figures.cardsMounted,
    titlesStored: figures.titlesStored,
  };
}

it('catalogue size: the read from its request, the first screen of cards from the request, the answer and navigation, cards mounted', async () => {
  const results = new Map<number, Figures[]>();
  // Sizes interleaved run by run, so drift in the machine's load touches every size alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const titles of SIZES) {
      results.set(titles, [...(results.get(titles) ?? []), await measure(titles)]);
    }
  }
  type Timed = 'readMs' | 'heldMs' | 'fromRequestMs' | 'firstCardsMs' | 'fromNavigationMs';
  const mid = (titles: number, key: Timed) =>
    median(results.get(titles)!.map((figures) => figures[key]));
  const [smallest] = SIZES;
  const ratio = (titles: number, key: Timed) => round(mid(titles, key) / mid(smallest, key));
  const rows = SIZES.map((titles) => ({
    titles,
    [`read: request → answer (ms, median of ${RUNS})`]: round(mid(titles, 'readMs'), 1),
    'read: ratio to 10 titles': ratio(titles, 'readMs'),
    'request → first card (ms)': round(mid(titles, 'fromRequestMs'), 1),
    'request → first card: ratio': ratio(titles, 'fromRequestMs'),
    'answer → taken, the splash ending (ms)': round(mid(titles, 'heldMs'), 1),
    'taken → first card (ms)': round(mid(titles, 'firstCardsMs'), 1),
    'taken → first card: ratio': ratio(titles, 'firstCardsMs'),
    'navigation → first card, less the splash (ms)': round(mid(titles, 'fromNavigationMs'), 1),
    'from navigation: ratio': ratio(titles, 'fromNavigationMs'),
    'cards mounted': Math.max(...results.get(titles)!.map((f) => f.cardsMounted)),
  }));
  report('catalogue', rows);
  for (const titles of SIZES) {
    expect(Number.isFinite(mid(titles, 'fromNavigationMs'))).toBe(true);
    // The catalogue is asked for before it is answered, and answered before a card shows.
    expect(mid(titles, 'readMs')).toBeGreaterThan(0);
    expect(mid(titles, 'heldMs')).toBeGreaterThanOrEqual(0);
    expect(mid(titles, 'firstCardsMs')).toBeGreaterThanOrEqual(0);
    expect(results.get(titles)!.map((figures) => figures.titlesStored)).toEqual(
      Array(RUNS).fill(titles),
    );
  }
});
