import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { makeIllustratedBook } from '../e2e/support/illustratedBook';
import { signUpRecordInPage } from '../src/testing/signUpDocument';
import { serveCounting, type CountingSite } from './support/countingServer';
import { APP_EXPORT, ROOT } from './support/exports';
import { FRAME_CLOCK, framePhases } from './support/frameClock';
import { median, report, round, trimmedMean } from './support/report';

const RUNS = 5;
/** A long illustrated book's shape: 32 KB a page (a 2,000-page book is 64 MB). */
const BYTES_PER_PAGE = 32 * 1024;
const SHORT = 50;
const LONG = 2000;
const SIZES = [SHORT, LONG] as const;
type Size = (typeof SIZES)[number];
const bookId = (pages: Size) => `bench-book-${pages}`;
const bookFile = (pages: Size) => `book-${pages}.pdf`;
const bookPath = (pages: Size) => `/bench-books/${bookFile(pages)}`;
/**
 * The pages jumped to in the long book, counted from 1, in turn: each far from the last and not
 * drawn before. Each jump starts at its own point of a frame (`framePhases`), the same on both
 * sides. Where a jump's work ends in a frame decides which frame shows it, so a jump takes a
 * whole frame more or less with its point: each run takes the mean over the points (less the
 * fastest and the slowest jump), what a scroll at a moment at random waits. Their median moved
 * by up to a frame when a single point's jump made or missed one.
 */
const JUMPS = [400, 800, 1200, 1600, 600, 1000, 1400, 1800, 500, 900, 1300, 1700];
const PHASES = framePhases(JUMPS.length);
/**
 * Warm openings of each book per run, of which the run takes the median: a picture shows at the
 * browser's next frame, so an opening's time moves by up to a frame with where in the frame its
 * drawing ends.
 */
const WARM_OPENINGS = 5;
/** How many pages of the long book are paged through one by one while memory is watched. */
const PAGED = 300;
const VIEW = '[data-testid="PdfDialog-pdf"]';
/** The app's bounds, as ratios to pdf.js alone: a first page warm and cold, and a jump. */
const WARM_BOUND = 1.05;
const COLD_BOUND = 1.1;
const JUMP_BOUND = 1.05;
const VIEWPORT = { width: 390, height: 844 };

/** The app's browser, and pdf.js alone's: each side's page is the one its browser shows. */
let browser: Browser;
let referenceBrowser: Browser;
let site: CountingSite;
let books: string;

beforeAll(async () => {
  books = mkdtempSync(join(tmpdir(), 'reader-bench-'));
  for (const pages of SIZES) {
    writeFileSync(join(books, bookFile(pages)), await makeIllustratedBook(pages, BYTES_PER_PAGE));
  }
  // The app, pdf.js alone and the books from one origin, every byte counted as it is sent.
  site = await serveCounting({
    '/': APP_EXPORT,
    '/bench-books/': books,
    '/pdfjs-alone/': join(ROOT, 'bench', 'apps', 'pdfjs-alone'),
    '/pdfjs-dist/': join(ROOT, 'node_modules', 'pdfjs-dist', 'build'),
  });
  // A browser draws the page in front at full rate and others at a crawl: each side taken in
  // turn with the other is in a browser of its own, where it is always the page in front.
  browser = await launchBrowser();
  referenceBrowser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await referenceBrowser?.close();
  await site?.close();
  if (books) rmSync(books, { recursive: true, force: true });
});

/**
 * Both sides do the same work: no service worker (the app's would serve its own files after a
 * reload), the HTTP cache off, so a cold opening fetches pdf.js and its worker over HTTP on
 * both; and each reads its book from the origin's private file system.
 */
async function freshContext(of: Browser): Promise<BrowserContext> {
  return of.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
}

async function uncachedPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript(FRAME_CLOCK);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

/** A signed-in reader who owns both books, as a returning reader would have left the app. */
async function prepareReader(page: Page): Promise<void> {
  await page.waitForFunction('Boolean(window.__localBackend)', undefined, { timeout: 30000 });
  const entries = SIZES.map((pages) => ({
    id: bookId(pages),
    data: {
      name: `Bench book of ${pages} pages`,
      numPage: String(pages),
      type: 1,
      fileUrl: `${site.url}${bookPath(pages)}`,
      contentUrl: '',
      description: 'A generated book.',
      imageUrl: '',
      favUser: [],
      numView: 0,
    },
  }));
  await page.evaluate(`(async () => {
    const local = window.__localBackend;
    await local.writeBooks(${JSON.stringify(entries)});
    const email = 'bench-reader-' + Date.now() + '@example.com';
    const uid = await local.auth.createUserWithEmailAndPassword(email, 'bench-secret');
    await local.firestore.setDoc('Users', uid, ${signUpRecordInPage('Bench Reader')}, { serverTime: ['dateTime'] });
    // As getting the books writes it: into a library that was empty at sign-up.
    await local.firestore.arrayUnion('Users', uid, 'myBook', ${JSON.stringify(entries.map((entry) => entry.id))});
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

/** Opens a book from its card and answers the time from the tap to its first page drawn. */
async function openBook(page: Page, pages: Size): Promise<number> {
  const marks = (await page.evaluate(
    `performance.getEntriesByName('pdf-first-page').length`,
  )) as number;
  await page
    .locator(`[data-testid="BookWidget-getOpen-${bookId(pages)}"]`)
    .getByRole('button')
    .click();
  // Polled by a timer, not at each frame as by default: a check at every frame would make the
  // browser draw every frame, and a picture drawn at the next frame would always wait for one.
  // The time is read off the marks, however late the check sees them.
  await page.waitForFunction(
    `performance.getEntriesByName('pdf-first-page').length > ${marks}`,
    undefined,
    { timeout: 180000, polling: 50 },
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
 * Scrolls the reader to a page (counted from 1) and waits for its picture to be in the page, or
 * returns at once when it was drawn already as a neighbour.
 */
async function showPage(page: Page, number: number): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const view = document.querySelector('${VIEW}');
    const slot = view.querySelector('[data-page="${number - 1}"]');
    const observer = new MutationObserver(() => {
      if (!slot.querySelector('canvas')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(slot, { childList: true });
    view.scrollTop = slot.offsetTop;
    if (slot.querySelector('canvas')) {
      observer.disconnect();
      resolve();
    }
    setTimeout(() => reject(new Error('page ${number} was not drawn')), 60000);
  })`);
}

/**
 * Scrolls the reader to a page (counted from 1) not drawn yet, at a point of a frame, and
 * answers the time until the frame that shows its picture is made. Taken in the page, from the
 * scroll, by the same clock as pdf.js alone's.
 */
async function jumpTo(page: Page, number: number, phase: number): Promise<number> {
  return (await page.evaluate(`window.frameClock.at(${phase}, () => new Promise((resolve, reject) => {
    const view = document.querySelector('${VIEW}');
    const slot = view.querySelector('[data-page="${number - 1}"]');
    if (slot.querySelector('canvas')) throw new Error('page ${number} was drawn before the jump');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!slot.querySelector('canvas')) return;
      observer.disconnect();
      resolve(window.frameClock.shown(start));
    });
    observer.observe(slot, { childList: true });
    view.scrollTop = slot.offsetTop;
    setTimeout(() => reject(new Error('page ${number} was not drawn')), 60000);
  }))`)) as number;
}

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** What both sides are measured for. */
type Figures = {
  [key in `${'warm' | 'cold'}Ms${Size}`]: number;
} & {
  jumpMs: number;
  /** The heap's growth from the first page drawn to the end of paging. */
  pagingGrowth: number;
  coldBytes: number;
  coldWorkerBytes: number;
  coldBookBytes: number;
  /** The first page's canvas width in device pixels: the same picture on both sides. */
  canvasWidth: number;
};

/**
 * pdf.js alone also makes the jumps by scrolling a column of its pages, drawing the page on the
 * view's scroll event, as the app does: the same work, scroll and all.
 */
type ReferenceFigures = Figures & { scrolledJumpMs: number };

type AppFigures = Figures & { [key in `downloadingMs${Size}`]: number } & {
  canvasesAtEnd: number;
};

const sentTo = (pattern: RegExp) =>
  [...site.sent].filter(([path]) => pattern.test(path)).reduce((sum, [, bytes]) => sum + bytes, 0);
/**
 * What a cold opening cost the server, counted from the reload (the app may get pdf.js ready
 * before the tap): pdf.js's script and files (the app's pdf chunk, or pdf.js's own module, and
 * the worker, fonts and maps under /pdfjs/), the worker alone, and the book.
 */
const coldBytes = () => ({
  coldBytes: sentTo(/\/pdf-[0-9a-f]+\.js$|\/pdfjs-dist\/|\/pdfjs\//),
  coldWorkerBytes: sentTo(/pdf\.worker/),
  coldBookBytes: sentTo(/\/bench-books\//),
});

/**
 * Where the pointer rests on both sides while the jumps are made: over the bar above the pages,
 * as on a phone, where nothing hovers over them. A pointer left over the pages (where the bench
 * last tapped) makes the browser hit-test them after every scroll: the app's tap was over its
 * pages and pdf.js alone's was not, and that alone cost the app about a millisecond a jump.
 */
const POINTER_AT_REST = { x: VIEWPORT.width / 2, y: 28 };

/** Runs one step of each side in turn, the first of the pair changing from one turn to the next. */
async function inTurn(turn: number, steps: readonly [() => Promise<void>, () => Promise<void>]) {
  const [first, second] = turn % 2 === 0 ? steps : [steps[1], steps[0]];
  await first();
  await second();
}

/** The app, its reader signed in with both books, each opened once (downloading it). */
async function openApp(context: BrowserContext) {
  const { page, cdp } = await uncachedPage(context);
  await page.goto(site.url);
  await prepareReader(page);
  await page.addInitScript(TAP_RECORDER);
  await page.reload();
  const cards = async () => {
    for (const pages of SIZES) {
      await page
        .locator(`[data-testid="BookWidget-${bookId(pages)}"]`)
        .waitFor({ state: 'visible', timeout: 30000 });
    }
  };
  await cards();
  const figures: Partial<AppFigures> = {};
  for (const [index, pages] of SIZES.entries()) {
    figures[`downloadingMs${pages}`] = await openBook(page, pages);
    await leaveReader(page);
    // The copy is recorded once its write is in.
    await page.waitForFunction(
      `(async () => (await window.__localBackend.firestore.getDoc('Users', window.localStorage.getItem('Token'))).data.myBookPath.length === ${index + 1})()`,
    );
  }
  // The catalogue redraws the cards once the copies are recorded: let it settle before the next
  // tap, or it may land on a card being replaced.
  await page.waitForTimeout(1500);
  return { page, cdp, cards, figures };
}

const REFERENCE = () => `${site.url}/pdfjs-alone/index.html`;

/** pdf.js alone's page, the books copied into the origin's private file system. */
async function storeReferenceBooks(context: BrowserContext): Promise<void> {
  const setup = await context.newPage();
  await setup.goto(REFERENCE());
  await setup.waitForFunction('Boolean(window.pdfjsAlone)');
  for (const pages of SIZES) {
    await setup.evaluate(`window.pdfjsAlone.store('${bookPath(pages)}', '${bookFile(pages)}')`);
  }
  await setup.close();
}

/** A fresh page of pdf.js alone, with the way to open a book there by a tap, as the app's are. */
async function referencePage(context: BrowserContext, pages: Size) {
  const { page, cdp } = await uncachedPage(context);
  await page.goto(REFERENCE());
  await page.waitForFunction('Boolean(window.pdfjsAlone)');
  const open = async () => {
    await page.evaluate(`window.pdfjsAlone.openOnTap('${bookFile(pages)}')`);
    await page.locator('#open').click();
    return (await page.evaluate('window.pdfjsAlone.tappedOpening()')) as number;
  };
  return { page, cdp, open };
}

/** pdf.js alone drawing `JUMPS` on call, each from an idle document: their mean. */
async function referenceDrawnJumps(page: Page): Promise<number> {
  const times: number[] = [];
  for (const [index, number] of JUMPS.entries()) {
    await page.waitForTimeout(500);
    times.push(
      (await page.evaluate(`window.pdfjsAlone.drawPage(${number}, ${PHASES[index]})`)) as number,
    );
  }
  return trimmedMean(times);
}

/**
 * One run: the app and pdf.js alone side by side, each in a fresh profile, their warm openings
 * and their jumps taken in turn, so that what else the machine does touches both alike.
 */
async function measureRun(
  context: BrowserContext,
  referenceContext: BrowserContext,
): Promise<{ app: AppFigures; reference: ReferenceFigures }> {
  await storeReferenceBooks(referenceContext);
  const { page, cdp, cards, figures } = await openApp(context);
  const reference: Partial<ReferenceFigures> = {};

  // Warm: pdf.js loaded, the copy present. The app's long book stays open for the jumps.
  for (const pages of SIZES) {
    site.reset();
    const alone = await referencePage(referenceContext, pages);
    reference[`coldMs${pages}`] = await alone.open();
    if (pages === LONG) Object.assign(reference, coldBytes());
    const appTimes: number[] = [];
    const aloneTimes: number[] = [];
    for (let opening = 0; opening < WARM_OPENINGS; opening += 1) {
      const last = opening === WARM_OPENINGS - 1;
      await inTurn(opening, [
        async () => {
          await alone.page.waitForTimeout(300);
          aloneTimes.push(await alone.open());
        },
        async () => {
          await page.waitForTimeout(300);
          appTimes.push(await openBook(page, pages));
          if (!(pages === LONG && last)) await leaveReader(page);
        },
      ]);
    }
    figures[`warmMs${pages}`] = median(appTimes);
    reference[`warmMs${pages}`] = median(aloneTimes);
    if (pages === LONG) {
      reference.canvasWidth = (await alone.page.evaluate(
        `document.querySelector('canvas').width`,
      )) as number;
      const heapBefore = await heapUsed(alone.cdp);
      reference.jumpMs = await referenceDrawnJumps(alone.page);
      await alone.page.evaluate(`(async () => {
        for (let number = 2; number <= ${PAGED + 1}; number += 1) await window.pdfjsAlone.show(number);
      })()`);
      reference.pagingGrowth = (await heapUsed(alone.cdp)) - heapBefore;
    }
    await alone.page.close();
  }
  figures.canvasWidth = (await page.evaluate(
    `document.querySelector('${VIEW} [data-page="0"] canvas').width`,
  )) as number;

  // The jumps, in turn with pdf.js alone scrolling a column of the same pages in a document of
  // its own (the page above has drawn those pages already). pdf.js alone jumps from an idle
  // document: so does the app, once the first page's text and links and the neighbours it draws
  // ahead are in, not while its worker is still busy on them.
  const column = (await uncachedPage(referenceContext)).page;
  await column.goto(REFERENCE());
  await column.waitForFunction('Boolean(window.pdfjsAlone)');
  await column.evaluate(`window.pdfjsAlone.open('${bookFile(LONG)}')`);
  await column.evaluate('window.pdfjsAlone.makeColumn()');
  await page.waitForSelector(`${VIEW} [data-page="0"] .textLayer`);
  await page.waitForSelector(`${VIEW} [data-page="1"] .textLayer`);
  for (const side of [page, column]) await side.mouse.move(POINTER_AT_REST.x, POINTER_AT_REST.y);
  await page.waitForTimeout(500);
  const heapBefore = await heapUsed(cdp);
  const appJumps: number[] = [];
  const aloneJumps: number[] = [];
  for (const [index, number] of JUMPS.entries()) {
    const phase = PHASES[index] as number;
    // Each side idles before its jump: the page jumped to last draws its text, its links and
    // its neighbours meanwhile.
    await inTurn(index, [
      async () => {
        await column.waitForTimeout(500);
        aloneJumps.push(
          (await column.evaluate(`window.pdfjsAlone.scrollTo(${number}, ${phase})`)) as number,
        );
      },
      async () => {
        await page.waitForTimeout(500);
        appJumps.push(await jumpTo(page, number, phase));
      },
    ]);
  }
  await column.close();
  figures.jumpMs = trimmedMean(appJumps);
  reference.scrolledJumpMs = trimmedMean(aloneJumps);

  await page.waitForTimeout(500);
  await page.evaluate(`document.querySelector('${VIEW}').scrollTop = 0`);
  await page.waitForSelector(`${VIEW} [data-page="0"] canvas`);
  for (let number = 2; number <= PAGED + 1; number += 1) await showPage(page, number);
  figures.pagingGrowth = (await heapUsed(cdp)) - heapBefore;
  figures.canvasesAtEnd = (await page.evaluate(
    `document.querySelectorAll('${VIEW} canvas').length`,
  )) as number;
  await leaveReader(page);

  // Cold: after a reload, pdf.js and its worker fetched again.
  for (const pages of SIZES) {
    site.reset();
    await page.reload();
    await cards();
    figures[`coldMs${pages}`] = await openBook(page, pages);
    if (pages === LONG) Object.assign(figures, coldBytes());
    // Back on the catalogue: a reload on the reader's own address would open the book there.
    await leaveReader(page);
  }
  await page.close();
  return { app: figures as AppFigures, reference: reference as ReferenceFigures };
}

it(`reader: books of ${SHORT} and ${LONG} pages against pdf.js alone doing the same work`, async () => {
  const app: AppFigures[] = [];
  const reference: ReferenceFigures[] = [];
  // Each run in a fresh profile.
  for (let run = 0; run < RUNS; run += 1) {
    const context = await freshContext(browser);
    const referenceContext = await freshContext(referenceBrowser);
    const figures = await measureRun(context, referenceContext);
    app.push(figures.app);
    reference.push(figures.reference);
    await context.close();
    await referenceContext.close();
    // Each run's ratios too: the bounds are to hold in every run, not in their median only.
    const ratio = (ours: number, theirs: number) => round(ours / theirs);
    const { app: ours, reference: theirs } = figures;
    process.stdout.write(
      `reader run ${run + 1}: warm ${SIZES.map((pages) => ratio(ours[`warmMs${pages}`], theirs[`warmMs${pages}`])).join(' / ')}, ` +
        `cold ${SIZES.map((pages) => ratio(ours[`coldMs${pages}`], theirs[`coldMs${pages}`])).join(' / ')}, ` +
        `jump ${ratio(ours.jumpMs, theirs.scrolledJumpMs)} (${round(ours.jumpMs, 1)} against ${round(theirs.scrolledJumpMs, 1)} ms)\n`,
    );
  }
  const mid = <T>(list: T[], key: keyof T) => median(list.map((f) => Number(f[key])));
  const ms = (value: number) => round(value, 1);
  const kb = (value: number) => round(value / 1024, 1);
  const mb = (value: number) => round(value / 1024 / 1024, 2);
  /** A measure taken of both, with the app's ratio to pdf.js alone. */
  const compared = (
    measure: string,
    key: keyof Figures,
    unit: (value: number) => number,
    bound = '-',
  ) => ({
    measure,
    app: unit(mid(app, key)),
    'pdf.js alone': unit(mid(reference, key)),
    ratio: round(mid(app, key) / mid(reference, key)) as number | string,
    bound,
  });
  /** A measure of the app alone. */
  const ofApp = (measure: string, value: number) => ({
    measure,
    app: value,
    'pdf.js alone': '-',
    ratio: '-',
    bound: '-',
  });
  const growth = {
    ...compared(`JS heap growth paging ${PAGED} pages, MB`, 'pagingGrowth', mb),
    ratio: `${mb(mid(app, 'pagingGrowth') - mid(reference, 'pagingGrowth'))} MB more`,
    bound: '≤ 1.5 MB more',
  };
  const rows = [
    ...SIZES.flatMap((pages) => [
      compared(
        `${pages} pages: first page, pdf.js loaded (warm), ms`,
        `warmMs${pages}`,
        ms,
        `≤ ${WARM_BOUND}`,
      ),
      compared(
        `${pages} pages: first page after a reload (cold), ms`,
        `coldMs${pages}`,
        ms,
        `≤ ${COLD_BOUND}`,
      ),
    ]),
    // For scale: pdf.js alone drawing the page on call, with no scroll.
    compared(
      `${LONG} pages: jump to a far page (${JUMPS.join(', ')}) → drawn, pdf.js alone drawing on call, ms`,
      'jumpMs',
      ms,
    ),
    {
      measure: `${LONG} pages: the same jumps, pdf.js alone also scrolling to the page, ms`,
      app: ms(mid(app, 'jumpMs')),
      'pdf.js alone': ms(mid(reference, 'scrolledJumpMs')),
      ratio: round(mid(app, 'jumpMs') / mid(reference, 'scrolledJumpMs')) as number | string,
      bound: `≤ ${JUMP_BOUND}`,
    },
    growth,
    compared('cold opening: KB sent from the reload, pdf.js script and files', 'coldBytes', kb),
    compared('cold opening: KB sent from the reload, pdf.js worker', 'coldWorkerBytes', kb),
    {
      ...compared('cold opening: KB sent from the reload, the book', 'coldBookBytes', kb),
      ratio: '-',
    },
    { ...compared('first page canvas width, px', 'canvasWidth', Number), ratio: '-' },
    ...SIZES.map((pages) =>
      ofApp(
        `${pages} pages: first opening, downloading the book, ms`,
        ms(mid(app, `downloadingMs${pages}`)),
      ),
    ),
    ofApp(`canvases in the page after paging ${PAGED} pages`, mid(app, 'canvasesAtEnd')),
  ];
  report('reader', rows);
  for (const figures of [...app, ...reference]) {
    // Both read their copies: not a byte of a book over HTTP.
    expect(figures.coldBookBytes).toBe(0);
    expect(figures.canvasWidth).toBe(reference[0].canvasWidth);
  }
  for (const figures of app) expect(figures.canvasesAtEnd).toBeGreaterThan(0);
  // Five runs of both sides, each about two minutes.
}, 1_800_000);
