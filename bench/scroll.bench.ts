import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { phonePage } from './support/firstScreen';
import { serveCounting, type CountingSite } from './support/countingServer';
import { exportAppWith, exportReference } from './support/exports';
import { FIRST_CARD_OBSERVER, prepareLibrary } from './support/reader';
import { median, report, round } from './support/report';
import { scrollAndCount, type ScrollFigures } from './support/scrolling';

const CARDS = 5000;
const SPEEDS = [100, 300, 1000];
const FRAMES = 300;
const RUNS = 5;

let browser: Browser;
let app: CountingSite;
let plain: CountingSite;

beforeAll(async () => {
  const plainExport = exportReference('flatlist');
  // Without the sample catalogue, so that the list holds exactly the generated cards.
  app = await serveCounting({
    '/': exportAppWith('dist-bench', { EXPO_PUBLIC_BENCH_WITHOUT_SAMPLE_CATALOGUE: '1' }),
  });
  plain = await serveCounting({ '/': plainExport });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await plain?.close();
});

/** A list to scroll: `open` answers the list's selector; `card` selects its cards. */
type Subject = { name: string; card: string; open(page: Page): Promise<string> };

const subjects: Subject[] = [
  {
    name: 'plain FlatList',
    card: '[data-testid^="PlainCard-"]',
    async open(page) {
      await page.goto(plain.url);
      await page.locator('[data-testid^="PlainCard-"]').first().waitFor({ timeout: 60000 });
      return '[data-testid="PlainList"]';
    },
  },
  {
    name: 'this app (Books tab)',
    // The card itself, not its buttons or its face.
    card: '[data-testid^="BookWidget-"]:not([data-testid^="BookWidget-getOpen-"]):not([data-testid^="BookWidget-preview-"]):not([data-testid^="BookWidget-details-"])',
    async open(page) {
      await page.goto(app.url);
      await prepareLibrary(page, CARDS, 'books');
      await page.addInitScript(FIRST_CARD_OBSERVER);
      await page.reload();
      await page.waitForFunction('Boolean(window.__firstCardAt)', undefined, { timeout: 120000 });
      return '[data-testid="BookListScreen-Books"]';
    },
  },
];

/** Dropped frames and blank rows at each speed in one fresh page, once the list has settled. */
async function measure(subject: Subject): Promise<Map<number, ScrollFigures>> {
  const page = await phonePage(browser);
  const context = page.context();
  const list = await subject.open(page);
  await page.waitForTimeout(1000);
  const figures = new Map<number, ScrollFigures>();
  for (const speed of SPEEDS) {
    figures.set(speed, await scrollAndCount(page, list, subject.card, speed, FRAMES));
  }
  await context.close();
  return figures;
}

it(`scrolling ${CARDS} cards: dropped frames and blank rows against a plain FlatList of comparable cards`, async () => {
  const results = new Map<string, Map<number, ScrollFigures>[]>();
  // Interleaved run by run, so drift in the machine's load touches both alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const subject of subjects) {
      results.set(subject.name, [...(results.get(subject.name) ?? []), await measure(subject)]);
    }
  }
  const mid = (name: string, speed: number, key: 'dropped' | 'blankRows') =>
    median(results.get(name)!.map((figures) => figures.get(speed)![key]));
  const [reference] = subjects;
  // Against at least one, so a reference that drops or blanks none still gives a ratio.
  const ratio = (name: string, speed: number, key: 'dropped' | 'blankRows') =>
    round(Math.max(mid(name, speed, key), 1) / Math.max(mid(reference.name, speed, key), 1));
  const rows = SPEEDS.flatMap((speed) =>
    subjects.map((subject) => ({
      list: subject.name,
      'px per frame': speed,
      [`dropped of ${FRAMES} (median of ${RUNS})`]: mid(subject.name, speed, 'dropped'),
      'dropped: ratio to plain': ratio(subject.name, speed, 'dropped'),
      [`blank rows in ${FRAMES} frames (median of ${RUNS})`]: mid(subject.name, speed, 'blankRows'),
      'blank rows: ratio to plain': ratio(subject.name, speed, 'blankRows'),
    })),
  );
  report('scroll', rows);
  for (const subject of subjects)
    for (const speed of SPEEDS) {
      expect(Number.isFinite(mid(subject.name, speed, 'dropped'))).toBe(true);
      expect(Number.isFinite(mid(subject.name, speed, 'blankRows'))).toBe(true);
    }
});
