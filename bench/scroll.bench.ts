import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveCounting, type CountingSite } from './support/countingServer';
import { exportAppWith, exportReference } from './support/exports';
import { FIRST_CARD_OBSERVER, prepareLibrary } from './support/reader';
import { median, report, round } from './support/report';
import { scrollAndCountDropped } from './support/scrolling';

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

type Subject = { name: string; open(page: Page): Promise<string> };

const subjects: Subject[] = [
  {
    name: 'plain FlatList',
    async open(page) {
      await page.goto(plain.url);
      await page.locator('[data-testid^="PlainCard-"]').first().waitFor({ timeout: 60000 });
      return '[data-testid="PlainList"]';
    },
  },
  {
    name: 'this app (Books tab)',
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

/** Dropped frames at each speed in one fresh page, once the list has settled. */
async function measure(subject: Subject): Promise<Map<number, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const list = await subject.open(page);
  await page.waitForTimeout(1000);
  const dropped = new Map<number, number>();
  for (const speed of SPEEDS) {
    const figures = await scrollAndCountDropped(page, list, speed, FRAMES);
    dropped.set(speed, figures.dropped);
  }
  await context.close();
  return dropped;
}

it(`scrolling ${CARDS} cards: dropped frames against a plain FlatList of comparable cards`, async () => {
  const results = new Map<string, Map<number, number>[]>();
  // Interleaved run by run, so drift in the machine's load touches both alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const subject of subjects) {
      results.set(subject.name, [...(results.get(subject.name) ?? []), await measure(subject)]);
    }
  }
  const mid = (name: string, speed: number) =>
    median(results.get(name)!.map((figures) => figures.get(speed)!));
  const [reference] = subjects;
  const rows = SPEEDS.flatMap((speed) =>
    subjects.map((subject) => ({
      list: subject.name,
      'px per frame': speed,
      [`dropped of ${FRAMES} (median of ${RUNS})`]: mid(subject.name, speed),
      // Against at least one frame, so a reference that drops none still gives a ratio.
      'ratio to plain FlatList': round(
        Math.max(mid(subject.name, speed), 1) / Math.max(mid(reference.name, speed), 1),
      ),
    })),
  );
  report('scroll', rows);
  for (const subject of subjects)
    for (const speed of SPEEDS) expect(Number.isFinite(mid(subject.name, speed))).toBe(true);
});
