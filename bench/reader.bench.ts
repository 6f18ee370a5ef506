import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { makeIllustratedBook } from '../e2e/support/illustratedBook';
import { serveCounting, type CountingSite } from './support/countingServer';
import { APP_EXPORT, ROOT } from './support/exports';
import { median, report, round } from './support/report';

const RUNS = 5;
const PAGES = 2000;
const BOOK_BYTES = 64 * 1024 * 1024;
const BOOK_ID = 'bench-book';
const BOOK_PATH = '/bench-books/book.pdf';
/** The page jumped to, counted from 1. */
const JUMP_TO = 400;
/** How many pages are paged through one by one while memory is watched. */
const PAGED = 500;
const VIEW = '[data-testid="PdfDialog-pdf"]';

let browser: Browser;
let site: CountingSite;
let books: string;

beforeAll(async () => {
  books = mkdtempSync(join(tmpdir(), 'reader-bench-'));
  writeFileSync(join(books, 'book.pdf'), await makeIllustratedBook(PAGES, BOOK_BYTES / PAGES));
  // The app, pdf.js alone and the book from one origin, every byte counted as it is sent.
  site = await serveCounting({
    '/': APP_EXPORT,
    '/bench-books/': books,
    '/pdfjs-alone/': join(ROOT, 'bench', 'apps', 'pdfjs-alone'),
    '/pdfjs-dist/': join(ROOT, 'node_modules', 'pdfjs-dist', 'build'),
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  if (books) rmSync(books, { recursive: true, force: true });
});

/** A signed-in reader who owns the book, as a returning reader would have left the app. */
async function prepareReader(page: Page): Promise<void> {
  await page.waitForFunction('Boolean(window.__localBackend)', undefined, { timeout: 30000 });
  await page.evaluate(`(async () => {
    const local = window.__localBackend;
    await local.writeBooks([{ id: '${BOOK_ID}', data: {
      name: 'Bench book of ${PAGES} pages', numPage: '${PAGES}', type: 1,
      fileUrl: '${site.url}${BOOK_PATH}', contentUrl: '', description: 'A generated book.',
      imageUrl: '', favUser: [], numView: 0 } }]);
    const email = 'bench-reader-' + Date.now() + '@example.com';
    const uid = await local.auth.createUserWithEmailAndPassword(email, 'bench-secret');
    await local.firestore.setDoc('Users', uid, {
      userId: uid, email, phone: '', name: 'Bench Reader', isDeleted: 0, favBook: [],
      myBook: ['${BOOK_ID}'], myBookPath: [], token: null, imageUrl: null,
    });
    window.localStorage.setItem('Token', uid);
  })()`);
}

/** Records when each tap on a get/open button happens, from the first frame on. */
const TAP_RECORDER = `
  window.__taps = [];
  document.addEventListener('click', (event) => {
    if (event.target.closest('[data-testid^="BookWidget-getOpen-"]')) window.__taps.push(performance.now());
  }, true);
`;

/** Opens the book from its card and answers the time from the tap to its first page drawn. */
async function openBook(page: Page): Promise<number> {
  const marks = (await page.evaluate(
    `performance.getEntriesByName('pdf-first-page').length`,
  )) as number;
  await page.locator(`[data-testid="BookWidget-getOpen-${BOOK_ID}"]`).getByRole('button').click();
  await page.waitForFunction(
    `performance.getEntriesByName('pdf-first-page').length > ${marks}`,
    undefined,
    { timeout: 180000 },
  );
  return (await page.evaluate(
    `performance.getEntriesByName('pdf-first-page').at(-1).startTime - window.__taps.at(-1)`,
  )) as number;
}

async function leaveReader(page: Page): Promise<void> {
  const reader = page.locator('[data-testid="PdfDialog"]');
  await reader.getByRole('button', { name: 'Back' }).click();
  await reader.waitFor({ state: 'detached' });
}

/**
 * Scrolls the reader to a page (counted from 1) and answers the time until its picture is in
 * (0 when it was already drawn as a neighbour). The time is taken in the page, from the scroll
 * to the canvas entering it.
 */
async function jumpTo(page: Page, number: number): Promise<number> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const view = document.querySelector('${VIEW}');
    const slot = view.querySelector('[data-page="${number - 1}"]');
    const drawn = () => slot.querySelector('canvas');
    const start = performance.now();
    if (drawn()) {
      view.scrollTop = slot.offsetTop;
      resolve(0);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(slot, { childList: true });
    view.scrollTop = slot.offsetTop;
    setTimeout(() => reject(new Error('page ${number} was not drawn')), 60000);
  })`)) as number;
}

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

type Paging = { heapAt100: number; heapAtEnd: number; canvasesAtEnd: number };

/** Pages through the book one page at a time from the top, each page drawn before the next. */
async function pageThrough(page: Page, cdp: CDPSession): Promise<Paging> {
  let heapAt100 = 0;
  for (let number = 2; number <= PAGED + 1; number += 1) {
    await jumpTo(page, number);
    if (number === 101) heapAt100 = await heapUsed(cdp);
  }
  const heapAtEnd = await heapUsed(cdp);
  const canvasesAtEnd = (await page.evaluate(
    `document.querySelectorAll('${VIEW} canvas').length`,
  )) as number;
  return { heapAt100, heapAtEnd, canvasesAtEnd };
}

type AppFigures = ReferenceFigures & { downloadingMs: number } & Paging;

const sentTo = (pattern: RegExp) =>
  [...site.sent].filter(([path]) => pattern.test(path)).reduce((sum, [, bytes]) => sum + bytes, 0);
const allSent = () => sentTo(/./);

async function measureApp(context: BrowserContext): Promise<AppFigures> {
  const page = await context.newPage();
  await page.goto(site.url);
  await prepareReader(page);
  await page.addInitScript(TAP_RECORDER);
  await page.reload();
  const card = page.locator(`[data-testid="BookWidget-${BOOK_ID}"]`);
  await card.waitFor({ state: 'visible', timeout: 30000 });
  const cdp = await context.newCDPSession(page);

  // First opening: the download, then the first page.
  const downloadingMs = await openBook(page);
  await leaveReader(page);
  // The copy is recorded once its write is in.
  await page.waitForFunction(
    `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.length === 1)()`,
  );

  // The reader and the catalogue reloaded after the download redraw the cards: let them settle
  // before the next tap, or it may land on a card being replaced.
  await page.waitForTimeout(1500);

  // Warm: pdf.js loaded, the copy present.
  const warmMs = await openBook(page);
  // pdf.js alone jumps from an idle document: so does the app, once the first page's text and
  // links and the neighbours it draws ahead are in, not while its worker is still busy on them.
  await page.waitForSelector(`${VIEW} [data-page="0"] .textLayer`);
  await page.waitForSelector(`${VIEW} [data-page="1"] .textLayer`);
  await page.waitForTimeout(500);
  const jumpMs = await jumpTo(page, JUMP_TO);
  await page.evaluate(`document.querySelector('${VIEW}').scrollTop = 0`);
  await page.waitForSelector(`${VIEW} [data-page="0"] canvas`);
  const paging = await pageThrough(page, cdp);
  await leaveReader(page);

  // Cold: after a reload, pdf.js and its worker fetched again.
  await page.reload();
  await card.waitFor({ state: 'visible', timeout: 30000 });
  site.reset();
  const coldMs = await openBook(page);
  const figures = {
    downloadingMs,
    warmMs,
    coldMs,
    jumpMs,
    coldBytes: allSent(),
    coldBookBytes: sentTo(/\/bench-books\//),
    coldWorkerBytes: sentTo(/pdf\.worker/),
    ...paging,
  };
  await page.close();
  return figures;
}

type ReferenceFigures = {
  warmMs: number;
  coldMs: number;
  jumpMs: number;
  coldBytes: number;
  coldBookBytes: number;
  coldWorkerBytes: number;
};

async function measureReference(context: BrowserContext): Promise<ReferenceFigures> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${site.url}/pdfjs-alone/index.html`);
  await page.waitForFunction('Boolean(window.pdfjsAlone)');
  site.reset();
  const url = `${site.url}${BOOK_PATH}`;
  const coldMs = (await page.evaluate(`window.pdfjsAlone.open('${url}')`)) as number;
  const cold = {
    coldBytes: allSent(),
    coldBookBytes: sentTo(/\/bench-books\//),
    coldWorkerBytes: sentTo(/pdf\.worker/),
  };
  const warmMs = (await page.evaluate(`window.pdfjsAlone.open('${url}')`)) as number;
  const jumpMs = (await page.evaluate(`window.pdfjsAlone.drawPage(${JUMP_TO})`)) as number;
  await page.close();
  return { coldMs, warmMs, jumpMs, ...cold };
}

it(`reader: a ${PAGES}-page, ${BOOK_BYTES / 1024 / 1024} MB book against pdf.js alone`, async () => {
  const app: AppFigures[] = [];
  const reference: ReferenceFigures[] = [];
  // Interleaved run by run, each run in a fresh profile, so drift touches both alike.
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    reference.push(await measureReference(context));
    app.push(await measureApp(context));
    await context.close();
  }
  const mid = <T>(list: T[], key: keyof T) => median(list.map((f) => Number(f[key])));
  const ms = (value: number) => round(value, 1);
  const kb = (value: number) => round(value / 1024, 1);
  /** A measure taken of both, with the app's ratio to pdf.js alone. */
  const compared = (
    measure: string,
    key: keyof ReferenceFigures,
    unit: (value: number) => number,
  ) => ({
    measure,
    app: unit(mid(app, key)),
    'pdf.js alone': unit(mid(reference, key)),
    ratio: round(mid(app, key) / mid(reference, key)) as number | '-',
  });
  /** A measure of the app alone. */
  const ofApp = (measure: string, value: number, ratio: number | '-' = '-') => ({
    measure,
    app: value,
    'pdf.js alone': '-',
    ratio,
  });
  const rows = [
    compared('first page, copy present, pdf.js loaded (warm), ms', 'warmMs', ms),
    compared('first page after a reload (cold), ms', 'coldMs', ms),
    compared(`jump to page ${JUMP_TO} → drawn, ms`, 'jumpMs', ms),
    compared('cold opening: KB sent by the server, all', 'coldBytes', kb),
    compared('cold opening: KB sent, pdf.js worker', 'coldWorkerBytes', kb),
    { ...compared('cold opening: KB sent, the book', 'coldBookBytes', kb), ratio: '-' },
    ofApp('first opening, downloading the book, ms', ms(mid(app, 'downloadingMs'))),
    ofApp('JS heap after paging 100 pages, MB', round(mid(app, 'heapAt100') / 1024 / 1024, 1)),
    ofApp(
      `JS heap after paging ${PAGED} pages, MB`,
      round(mid(app, 'heapAtEnd') / 1024 / 1024, 1),
      round(mid(app, 'heapAtEnd') / mid(app, 'heapAt100')),
    ),
    ofApp(`canvases in the page after paging ${PAGED} pages`, mid(app, 'canvasesAtEnd')),
  ];
  report('reader', rows);
  for (const figures of app) {
    expect(figures.coldBookBytes).toBe(0);
    expect(figures.canvasesAtEnd).toBeGreaterThan(0);
  }
});
