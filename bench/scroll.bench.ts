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
/** Processor slowdowns, through the browser's own emulation: a desktop's, and a phone's (4×). */
const CPU_RATES = [1, 4];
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

/** A case's key: the processor's slowdown and the scrolling speed. */
const at = (cpu: number, speed: number) => `${cpu}x/${speed}`;

/**
 * Dropped frames and blank rows at each processor slowdown and speed in one fresh page, once
 * the list has settled (it loads unthrottled; each case scrolls from the top).
 */
async function measure(subject: Subject): Promise<Map<string, ScrollFigures>> {
  const page = await phonePage(browser);
  const context = page.context();
  const list = await subject.open(page);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const figures = new Map<string, ScrollFigures>();
  for (const cpu of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    for (const speed of SPEEDS) {
      figures.set(at(cpu, speed), await scrollAndCount(page, list, subject.card, speed, FRAMES));
    }
  }
  await context.close();
  return figures;
}

it(`scrolling ${CARDS} cards at 1× and 4× CPU: dropped frames and blank rows against a plain FlatList of comparable cards`, async () => {
  const results = new Map<string, Map<string, ScrollFigures>[]>();
  // Interleaved run by run, so drift in the machine's load touches both alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const subject of subjects) {
      results.set(subject.name, [...(results.get(subject.name) ?? []), await measure(subject)]);
    }
  }
  type Counted = 'dropped' | 'blankRows';
  const mid = (name: string, key: string, counted: Counted) =>
    median(results.get(name)!.map((figures) => figures.get(key)![counted]));
  const [reference] = subjects;
  // Against at least one, so a reference that drops or blanks none still gives a ratio.
  const ratio = (name: string, key: string, counted: Counted) =>
    round(Math.max(mid(name, key, counted), 1) / Math.max(mid(reference.name, key, counted), 1));
  const rows = CPU_RATES.flatMap((cpu) =>
    SPEEDS.flatMap((speed) =>
      subjects.map((subject) => {
        const key = at(cpu, speed);
        return {
          list: subject.name,
          cpu: `${cpu}×`,
          'px per frame': speed,
          [`dropped of ${FRAMES} (median of ${RUNS})`]: mid(subject.name, key, 'dropped'),
          'dropped: ratio to plain': ratio(subject.name, key, 'dropped'),
          [`blank rows in ${FRAMES} frames (median of ${RUNS})`]: mid(
            subject.name,
            key,
            'blankRows',
          ),
          'blank rows: ratio to plain': ratio(subject.name, key, 'blankRows'),
        };
      }),
    ),
  );
  report('scroll', rows);
  for (const subject of subjects)
    for (const cpu of CPU_RATES)
      for (const speed of SPEEDS) {
        expect(Number.isFinite(mid(subject.name, at(cpu, speed), 'dropped'))).toBe(true);
        expect(Number.isFinite(mid(subject.name, at(cpu, speed), 'blankRows'))).toBe(true);
      }
  // Five runs of both lists at two processor speeds: on a loaded machine past the default ten minutes.
}, 1_800_000);
