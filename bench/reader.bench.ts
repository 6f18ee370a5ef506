import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { siteUrl } from '../e2e/support/site';
import { report, round } from './support/report';

const SIZES = [5, 50, 500];
const RUNS = 3;
const BOOK_ID = (pages: number) => `bench-book-${pages}`;

let browser: Browser;
let books: BookServer;

/** Serves the generated books on 127.0.0.1 to the app's origin, counting the bytes it sends. */
type BookServer = { url(pages: number): string; sent: Map<string, number>; close(): Promise<void> };

/** A book of `count` pages, each with a heading, a few lines of text and a picture. */
async function makeBook(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let index = 0; index < count; index += 1) {
    const page = doc.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 555, width: 420, height: 40, color: rgb(0.55, 0.23, 0.17) });
    page.drawText(`Chapter ${Math.floor(index / 10) + 1}`, { x: 30, y: 490, size: 26, font: bold });
    page.drawCircle({ x: 340, y: 480, size: 40, color: rgb(0.78, 0.33, 0.24) });
    for (let line = 0; line < 14; line += 1) {
      page.drawText(`Line ${line + 1} of page ${index + 1}: a small kind deed every day.`, {
        x: 30,
        y: 420 - line * 22,
        size: 11,
        font,
      });
    }
    page.drawText(`${index + 1} / ${count}`, { x: 195, y: 30, size: 9, font });
  }
  return doc.save();
}

async function serveBooks(): Promise<BookServer> {
  const files = new Map<string, Uint8Array>();
  for (const pages of SIZES) files.set(`/${BOOK_ID(pages)}.pdf`, await makeBook(pages));
  const sent = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const body = files.get(path);
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/pdf' };
    if (!body) {
      res.writeHead(404, headers).end();
      return;
    }
    sent.set(path, (sent.get(path) ?? 0) + body.length);
    res.writeHead(200, headers).end(Buffer.from(body));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: (pages) => `http://127.0.0.1:${port}/${BOOK_ID(pages)}.pdf`,
    sent,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

beforeAll(async () => {
  books = await serveBooks();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await books?.close();
});

/** A signed-in reader who owns the book, as a returning reader would have left the app. */
async function prepareReader(page: Page, pages: number): Promise<void> {
  await page.waitForFunction('Boolean(window.__localBackend)', undefined, { timeout: 30000 });
  await page.evaluate(`(async () => {
    const local = window.__localBackend;
    await local.writeBooks([{ id: '${BOOK_ID(pages)}', data: {
      name: 'Bench book of ${pages} pages', numPage: '${pages}', type: 1,
      fileUrl: '${books.url(pages)}', contentUrl: '', description: 'A generated book.',
      imageUrl: '', favUser: [], numView: 0 } }]);
    const email = 'bench-reader-' + Date.now() + '@example.com';
    const uid = await local.auth.createUserWithEmailAndPassword(email, 'bench-secret');
    await local.firestore.setDoc('Users', uid, {
      userId: uid, email, phone: '', name: 'Bench Reader', isDeleted: 0, favBook: [],
      myBook: ['${BOOK_ID(pages)}'], myBookPath: [], token: null, imageUrl: null,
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

type Opening = { firstPageMs: number; drawnPages: number };

async function openBook(page: Page, pages: number, nth: number): Promise<Opening> {
  await page
    .locator(`[data-testid="BookWidget-getOpen-${BOOK_ID(pages)}"]`)
    .getByRole('button')
    .click();
  await page.waitForFunction(
    `performance.getEntriesByName('pdf-first-page').length >= ${nth}`,
    undefined,
    { timeout: 120000 },
  );
  return (await page.evaluate(`({
    firstPageMs: performance.getEntriesByName('pdf-first-page')[${nth - 1}].startTime - window.__taps[${nth - 1}],
    drawnPages: document.querySelectorAll('[data-testid="PdfDialog"] canvas').length,
  })`)) as Opening;
}

type Figures = {
  firstPageMs: number;
  fromCopyMs: number;
  drawnPages: number;
  firstAllBytes: number;
  secondBookBytes: number;
  secondAllBytes: number;
};

async function measure(pages: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(siteUrl());
  await prepareReader(page, pages);
  await page.addInitScript(TAP_RECORDER);
  await page.reload();
  await page
    .locator(`[data-testid="BookWidget-${BOOK_ID(pages)}"]`)
    .waitFor({ state: 'visible', timeout: 30000 });
  // Every byte the page receives from the network, as the browser counts it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let received = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    received += event.encodedDataLength;
  });
  const bookPath = `/${BOOK_ID(pages)}.pdf`;
  const bookBytes = () => books.sent.get(bookPath) ?? 0;

  const first = await openBook(page, pages, 1);
  const firstAllBytes = received;
  const reader = page.locator('[data-testid="PdfDialog"]');
  await reader.getByRole('button', { name: 'Back' }).click();
  await reader.waitFor({ state: 'detached' });

  received = 0;
  const bookBytesBefore = bookBytes();
  const second = await openBook(page, pages, 2);
  const figures = {
    firstPageMs: first.firstPageMs,
    fromCopyMs: second.firstPageMs,
    drawnPages: first.drawnPages,
    firstAllBytes,
    secondBookBytes: bookBytes() - bookBytesBefore,
    secondAllBytes: received,
  };
  await context.close();
  return figures;
}

it('reader: time to the first page by book length, bytes from the network on a second opening', async () => {
  const results = new Map<number, Figures[]>();
  // Sizes interleaved run by run, so drift in the machine's load touches every size alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const pages of SIZES) {
      results.set(pages, [...(results.get(pages) ?? []), await measure(pages)]);
    }
  }
  const best = (pages: number, key: keyof Figures) =>
    Math.min(...results.get(pages)!.map((f) => f[key]));
  const most = (pages: number, key: keyof Figures) =>
    Math.max(...results.get(pages)!.map((f) => f[key]));
  const [smallest] = SIZES;
  const rows = SIZES.map((pages) => ({
    pages,
    'first page, downloading (ms, best of 3)': round(best(pages, 'firstPageMs'), 1),
    'ratio to 5 pages': round(best(pages, 'firstPageMs') / best(smallest, 'firstPageMs')),
    'first page, from the copy (ms, best of 3)': round(best(pages, 'fromCopyMs'), 1),
    'ratio to 5 pages, from the copy': round(
      best(pages, 'fromCopyMs') / best(smallest, 'fromCopyMs'),
    ),
    'pages drawn just after the first': most(pages, 'drawnPages'),
    'first opening: bytes from network': most(pages, 'firstAllBytes'),
    'second opening: book bytes from network': most(pages, 'secondBookBytes'),
    'second opening: all bytes from network': most(pages, 'secondAllBytes'),
  }));
  report('reader', rows);
  for (const row of rows) {
    expect(Number.isFinite(row['first page, downloading (ms, best of 3)'])).toBe(true);
    expect(row['first opening: bytes from network']).toBeGreaterThan(0);
    expect(row['second opening: book bytes from network']).toBe(0);
  }
});
